import type { ChatMessageRecord } from "../../../data/api/types"

/** The placeholder item the chat shows while a reply is awaited. */
export const TYPING_ITEM: ChatMessageRecord = {
  role: "assistant",
  content: "chatScreen.heroIsTyping",
  annotations: ["typing"],
}

/** The reader's own message, exactly as entered. */
export function userItem(content: string): ChatMessageRecord {
  return { role: "user", content, annotations: [] }
}

/** How long after the reader's message the typing item appears. */
export const TYPING_DELAY_MS = 500
