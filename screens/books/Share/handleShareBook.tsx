import { buildSettings } from "../../../app/buildSettings"
import { attribution } from "../../../app/services/attribution"
import type { BookRecord } from "../../../data/api/types"
import { isId } from "../../../data/stores/helpers/records"
import { ModalManager } from "../../../ui/modal"
import { ShareModal } from "./ShareModal"
import { inviteLinkParams, shareMessage } from "./shareRules"

/**
 * The share button's action: builds the book's invite link and, once the service has made it,
 * shows the share sheet. Without a link there is no sheet; the reader can press again.
 */
export function handleShareBook(book: Pick<BookRecord, "book_id" | "title" | "author">): void {
  if (!isId(book.book_id)) {
    console.warn("A book without an id cannot be shared")
    return
  }
  attribution.setInviteTemplateId(buildSettings.INVITE_TEMPLATE_ID)
  attribution.generateInviteLink(
    inviteLinkParams(book.book_id),
    (link) => {
      ModalManager.show({
        children: <ShareModal shareMessage={shareMessage(book)} shareLink={link} />,
        position: "bottom",
        dismissable: true,
      })
    },
    (error) => {
      console.warn("The invite link could not be made:", error.message)
    },
  )
}
