import { buildSettings } from "../../../app/buildSettings"
import { APP_SCHEME } from "../../../app/linking"
import type { InviteLinkParams } from "../../../app/services/attribution"
import type { BookRecord, Id } from "../../../data/api/types"

/** The one-time task the daily tasks read: the reader has shared a book. */
export const SHARE_TASK_COMPLETED_KEY = "share_task_completed"

/** The title the direct shares carry. */
export const DIRECT_SHARE_TITLE = "Books"

/** The toast after copying; it has no translation and shows as it stands in every language. */
export const LINK_COPIED_TEXT = "Link copied to clipboard"

/** The messenger's own scheme, asked about before its link is opened. */
export const TELEGRAM_SCHEME = "tg://"

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "")

/**
 * The message before the link: the tagline, the title and the author's name on lines of their
 * own, and an empty line. A book without a title or an author leaves that line out.
 */
export function shareMessage(
  book: Pick<BookRecord, "title" | "author">,
  tagline = buildSettings.SHARE_TAGLINE,
): string {
  const lines = [tagline]
  const title = text(book.title)
  const author = text(book.author)
  if (title) lines.push(`📚 ${title}`)
  if (author) lines.push(`👤 ${author}`)
  return `${lines.join("\n")}\n\n`
}

/** What the attribution service builds the book's invite link from. */
export function inviteLinkParams(
  bookId: Id,
  linkDomain = buildSettings.LINK_DOMAIN,
): InviteLinkParams {
  const id = String(bookId)
  return {
    campaign: "book_share",
    channel: "user_share",
    customerId: id,
    brandDomain: linkDomain,
    baseDeepLink: `${APP_SCHEME}://book/${encodeURIComponent(id)}`,
    deepLinkPath: id,
    userParams: {
      deep_link_value: id,
      af_sub1: "share",
      pid: `${APP_SCHEME}_share`,
      brand_domain: linkDomain,
    },
  }
}

// Both values are encoded: a space, a line break, an emoji, "&" or "#" in a title would otherwise
// cut the message or spill the link's own query into this one.
export function telegramAppLink(link: string, message: string): string {
  return `${TELEGRAM_SCHEME}msg_url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(message)}`
}

export function telegramWebLink(link: string, base = buildSettings.MESSENGER_SHARE_URL): string {
  return `${base}share/url?url=${encodeURIComponent(link)}`
}
