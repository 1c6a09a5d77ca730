import type { ImageSourcePropType } from "react-native"

import Config from "../../app/config"
import { images } from "../assets/images"
import type { AutoImageSource } from "../components/AutoImage"

type PictureId = string | number | null | undefined

/** Absent, empty or zero ids mean the record has no picture. */
export function hasPictureId(id: PictureId): id is string | number {
  return id !== null && id !== undefined && id !== "" && id !== 0 && id !== "0"
}

// Ids come from backend records; encoding keeps a stray "/" or "?" from changing the address.
const segment = (id: string | number) => encodeURIComponent(String(id))

/** A book cover from the content network; no stand-in picture, the placeholder shows instead. */
export function coverSource(coverId: PictureId): AutoImageSource | undefined {
  if (!hasPictureId(coverId)) return undefined
  return { uri: `${Config.CDN_URL}covers/${segment(coverId)}` }
}

function profilePicture(id: PictureId, standIn: ImageSourcePropType) {
  if (!hasPictureId(id)) return standIn
  return { uri: `${Config.CDN_URL}users-profile-photos/${segment(id)}`, priority: "high" as const }
}

/** A reader's profile picture (own profile, comments, reviews, supporters). */
export function userPhotoSource(id: PictureId): AutoImageSource {
  return profilePicture(id, images.emptyUser)
}

/** An author's profile picture. */
export function authorPhotoSource(id: PictureId): AutoImageSource {
  return profilePicture(id, images.authorCover)
}

/**
 * The reader's own picture on the edit-profile screen, from the backend; the time in the
 * address defeats the image cache so a new upload shows at once.
 */
export function ownProfilePhotoSource(id: PictureId): AutoImageSource {
  if (!hasPictureId(id)) return images.emptyUser
  return {
    uri: `${Config.API_URL}users/profile_photos/${segment(id)}?${encodeURIComponent(new Date().toString())}`,
    priority: "high",
  }
}
