import { Image, type ImageContentFit, type ImageProps } from "expo-image"
import type { ImageSourcePropType } from "react-native"

import { images } from "../assets/images"

export type ImagePriority = "high" | "normal" | "low"

export interface RemoteImageSource {
  uri: string
  headers?: Record<string, string>
  priority?: ImagePriority
}

/** A picture shipped with the app (a module id) or a remote picture. */
export type AutoImageSource = ImageSourcePropType | RemoteImageSource

export interface AutoImageProps extends Omit<ImageProps, "source" | "priority" | "placeholder"> {
  source?: AutoImageSource
  /** Download priority of a remote source; a priority inside the source wins. */
  priority?: ImagePriority
  resizeMode?: "cover" | "contain" | "stretch" | "center"
  /** Show the app's logo until the picture is drawn. */
  withPreloader?: boolean
}

const contentFitByResizeMode: Record<NonNullable<AutoImageProps["resizeMode"]>, ImageContentFit> = {
  cover: "cover",
  contain: "contain",
  stretch: "fill",
  center: "none",
}

function isRemote(source: AutoImageSource | undefined): source is RemoteImageSource {
  return typeof source === "object" && source !== null && !Array.isArray(source) && "uri" in source
}

/** A cached picture with a download priority and the logo as its placeholder. */
export function AutoImage({
  source,
  priority = "normal",
  resizeMode = "cover",
  withPreloader = true,
  ...props
}: AutoImageProps) {
  const remote = isRemote(source)
  return (
    <Image
      cachePolicy="memory-disk"
      contentFit={contentFitByResizeMode[resizeMode]}
      placeholder={withPreloader ? images.newLogo : undefined}
      placeholderContentFit="contain"
      {...props}
      source={remote ? { uri: source.uri, headers: source.headers } : source}
      priority={remote ? (source.priority ?? priority) : priority}
    />
  )
}
