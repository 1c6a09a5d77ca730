import type { ImagePart } from "./imagePart"

export type { ImagePart }

/** A browser cannot upload by local address: the picked picture is read into a file first. */
export async function appendImagePart(
  form: FormData,
  field: string,
  image: ImagePart,
): Promise<void> {
  const blob = await (await fetch(image.uri)).blob()
  form.append(field, new File([blob], image.name, { type: image.mimeType }))
}
