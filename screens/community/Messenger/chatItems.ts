import type { ChatMessageRecord } from "../../../data/api/types"

/** The placeholder item the chat shows while a reply is awaited. */
export const TYPING_ITEM: ChatMessageRecord = {
  role: "assistant",
  content: "chatScreen.heroIsTyping",
  annotations: ["typing"],
}

export function isTypingItem(message: ChatMessageRecord | undefined): boolean {
  return Array.isArray(message?.annotations) && message.annotations.includes("typing")
}

export function withoutTyping(messages: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  return messages.filter((message) => !isTypingItem(message))
}

/** The reader's own message, exactly as entered. */
export function userItem(content: string): ChatMessageRecord {
  return { role: "user", content, annotations: [] }
}

/** How long after the reader's message the typing item appears. */
export const TYPING_DELAY_MS = 500
