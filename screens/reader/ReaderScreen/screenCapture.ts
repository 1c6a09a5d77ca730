import * as ScreenCapture from "expo-screen-capture"

const READER_KEY = "reader"

/**
 * Blocks screenshots and recordings while the reader is open; gives the function that lifts the
 * block. Where the platform has no blocking (the browser) both ends do nothing.
 */
export function blockScreenCapture(): () => void {
  let blocked = false
  let released = false
  ScreenCapture.isAvailableAsync()
    .then(async (available) => {
      if (!available || released) return
      await ScreenCapture.preventScreenCaptureAsync(READER_KEY)
      blocked = true
      // Released while the block was being set up: lift it again at once.
      if (released) await ScreenCapture.allowScreenCaptureAsync(READER_KEY)
    })
    .catch((error: unknown) => console.log("Screen capture blocking is not available:", error))
  return () => {
    released = true
    if (!blocked) return
    blocked = false
    ScreenCapture.allowScreenCaptureAsync(READER_KEY).catch((error: unknown) =>
      console.log("Lifting the screen capture block failed:", error),
    )
  }
}
