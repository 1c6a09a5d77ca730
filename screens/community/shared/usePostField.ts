import { useState } from "react"

export interface PostFieldOptions {
  /** Sends the text; resolves whether it was taken. */
  post: (text: string) => Promise<boolean>
  /** An empty field sends nothing unless this is set (replies are sent as they stand). */
  sendEmpty?: boolean
  /** A guest is sent to sign in and nothing is sent. */
  isGuest: boolean
  onGuest: () => void
}

/**
 * The text of a comment or reply field and its send step. The field is emptied at once; when
 * the post was not taken and the reader has not typed anything since, the text comes back so
 * that nothing written is lost.
 */
export function usePostField({ post, sendEmpty = false, isGuest, onGuest }: PostFieldOptions) {
  const [text, setText] = useState("")

  async function send(value: string) {
    if (isGuest) {
      onGuest()
      return
    }
    if (value === "" && !sendEmpty) return
    setText("")
    let taken: boolean
    try {
      taken = await post(value)
    } catch {
      taken = false
    }
    if (!taken) setText((current) => (current === "" ? value : current))
  }

  return { text, setText, send }
}
