import type { KindResult } from "../../../data/api/api"
import { ModalManager } from "../../../ui/modal"
import { showErrorToast } from "../shared/errorToast"
import { ReportSuccessModal } from "./ReportSuccessModal"

/**
 * The openers' send step: hides the reason sheet, sends the report and thanks the reader only
 * when the backend took it; a refused or failed report shows the error toast instead.
 * `onAccepted` runs before the thanks (a screen that showed the reported item leaves it there).
 * Resolves whether the report was taken.
 */
export async function submitReport(
  send: () => Promise<KindResult | undefined> | undefined,
  onAccepted?: () => void,
): Promise<boolean> {
  ModalManager.hide()
  let accepted: boolean
  try {
    accepted = (await send())?.kind === "ok"
  } catch {
    accepted = false
  }
  if (!accepted) {
    showErrorToast()
    return false
  }
  onAccepted?.()
  ModalManager.show({ children: <ReportSuccessModal />, position: "center", dismissable: true })
  return true
}
