/** Share of (window width − 2 × md) that the read button, and the chat button when drawn, take. */
export function readButtonShare(hasAudio: boolean, hasChat: boolean): number {
  if (hasAudio) return hasChat ? 0.4 : 0.8
  return hasChat ? 0.475 : 1
}

/** Share of the bar's width that the audio button takes. */
export const AUDIO_BUTTON_SHARE = 0.15
