import * as ImagePicker from "expo-image-picker"

import type { PickedImage } from "../../../data/api/types"

/**
 * Pictures only: the backend keeps the upload as the avatar "image.jpg", which a video could
 * never be. In the browser the picker is the file chooser.
 */
export const AVATAR_PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 0.4,
}

/** The picture the reader picked, or null when the pick was cancelled or gave nothing usable. */
export async function pickAvatar(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync(AVATAR_PICKER_OPTIONS)
  if (result.canceled) return null
  const asset = result.assets?.[0]
  if (!asset || !asset.uri) return null
  // Some pickers leave the type out; the backend reads the picture's kind from its bytes.
  return { uri: asset.uri, mimeType: asset.mimeType || "image/jpeg" }
}
