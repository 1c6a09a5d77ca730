import { CHAT_REPLY_PRICE } from "../../../data/stores/ChatStore"

/** Device-wide: how many messages went out under the free allowance (missing counts as 0). */
export const FREE_MESSAGE_KEY = "freeMessage"
/** Device-wide: the cost notice has been shown. */
export const CHAT_ONBOARDING_KEY = "showChatOnboarding"
/** The first three messages of a device may go out whatever the balance. */
export const FREE_MESSAGES = 3

export interface SendFacts {
  text: string
  isRetry: boolean
  /** The stored free-message counter. */
  freeUsed: number
  /** Whether the cost notice was shown before. */
  noticeShown: boolean
  coins: number
}

export type SendDecision =
  | { kind: "blank" }
  /** Short of coins: the short-of-coins sheet, nothing sent or stored. */
  | { kind: "refused" }
  | {
      kind: "send"
      showCostNotice: boolean
      /** The counter to store; none when it stays as it is (a paid message or a retry). */
      nextFreeUsed?: number
    }

/**
 * Whether a message goes out. The free allowance counts only first sends; a retry repeats a
 * message that already went out, so it is neither checked against the balance nor counted.
 */
export function decideSend(facts: SendFacts): SendDecision {
  if (facts.text.trim() === "") return { kind: "blank" }
  const freeUsed = Number.isFinite(facts.freeUsed) && facts.freeUsed > 0 ? facts.freeUsed : 0
  const isFree = freeUsed < FREE_MESSAGES
  if (facts.isRetry) return { kind: "send", showCostNotice: false }
  if (!isFree && facts.coins < CHAT_REPLY_PRICE) return { kind: "refused" }
  if (!isFree) return { kind: "send", showCostNotice: false }
  return {
    kind: "send",
    showCostNotice: freeUsed >= FREE_MESSAGES - 1 && !facts.noticeShown,
    nextFreeUsed: freeUsed + 1,
  }
}
