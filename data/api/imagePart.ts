export interface ImagePart {
  uri: string
  mimeType: string
  name: string
}

/** On a phone the native networking layer reads the file from its local address itself. */
export async function appendImagePart(
  form: FormData,
  field: string,
  image: ImagePart,
): Promise<void> {
  const file = { uri: image.uri, type: image.mimeType, name: image.name }
  form.append(field, file as unknown as Blob)
}
