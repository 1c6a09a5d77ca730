import type { ImageSourcePropType } from "react-native"

import type { TxKeyPath } from "../../../app/i18n"
import { onboardingImages } from "../../../assets/images/onboarding"

export interface OnboardingSlide {
  title: TxKeyPath
  picture: ImageSourcePropType
}

export const slides: readonly OnboardingSlide[] = [
  { title: "onboarding.titleOne", picture: onboardingImages.slideOne },
  { title: "onboarding.titleTwo", picture: onboardingImages.slideTwo },
  { title: "onboarding.titleThree", picture: onboardingImages.slideThree },
]

/** Milliseconds each slide stays before the carousel turns to the next one by itself. */
export const AUTOPLAY_INTERVAL_MS = 2000

export interface DotLook {
  width: number
  opacity: number
  gradientOpacity: number
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** Linear between the three points i − 1, i and i + 1, held at the end values outside them. */
function aroundIndex(progress: number, index: number, [side, centre]: [number, number]): number {
  const distance = clamp(Math.abs(progress - index), 0, 1)
  return centre + (side - centre) * distance
}

/**
 * How dot `index` looks at carousel position `progress` (0 on the first slide, fractions between
 * slides): the current slide's dot is wide and bright with the gradient, the others narrow and faint.
 */
export function dotLook(index: number, progress: number): DotLook {
  return {
    width: aroundIndex(progress, index, [10, 32]),
    opacity: aroundIndex(progress, index, [0.3, 1]),
    gradientOpacity: aroundIndex(progress, index, [0, 1]),
  }
}

/** Neighbouring slides are drawn smaller and pulled this far toward the middle. */
export const PARALLAX_SCALE = 0.9
export const PARALLAX_OFFSET = 70
