import type { AnimationItem } from "lottie-web"
import { useEffect, useRef } from "react"
import { View, type StyleProp, type ViewStyle } from "react-native"

/** The part of the native player's props that the app's animations use on the web. */
export interface LottieViewProps {
  source: object
  autoPlay?: boolean
  loop?: boolean
  resizeMode?: "cover" | "contain" | "center"
  style?: StyleProp<ViewStyle>
  /** The box of the drawing inside the view; the native player's prop of the same name. */
  webStyle?: object
  /** Drawn in the document itself on the web (tints are applied to the document there). */
  colorFilters?: unknown
  testID?: string
}

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default

// The SVG-only build of the player: no wasm, no worker, no canvas. It is loaded with the first
// animation shown, not at start.
let player: Promise<LottiePlayer> | undefined
const loadPlayer = () =>
  (player ??= import("lottie-web/build/player/lottie_light").then((module) => module.default))

/**
 * The web's Lottie player behind the native player's component: the same documents and props,
 * drawn as SVG. A stopped animation shows its first frame.
 */
export function LottieView({
  source,
  autoPlay = false,
  loop = false,
  resizeMode = "contain",
  style,
  testID,
}: LottieViewProps) {
  const box = useRef<View>(null)

  useEffect(() => {
    let animation: AnimationItem | undefined
    let live = true
    loadPlayer()
      .then((lottie) => {
        const container = box.current as unknown as HTMLElement | null
        if (!live || !container) return
        animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: autoPlay,
          // The player writes into the document it is given; each one gets its own copy.
          animationData: structuredClone(source),
          rendererSettings: {
            preserveAspectRatio: resizeMode === "cover" ? "xMidYMid slice" : "xMidYMid meet",
          },
        })
      })
      .catch((error: unknown) => console.warn("The animation player could not be loaded:", error))
    return () => {
      live = false
      animation?.destroy()
    }
  }, [source, autoPlay, loop, resizeMode])

  return <View ref={box} testID={testID} style={style} />
}
