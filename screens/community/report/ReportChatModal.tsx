import type { ReportReason } from "../../../data/api/types"
import { ReportReasonSheet } from "./ReportReasonSheet"

export interface ReportChatModalProps {
  /** Called with the chosen reason when the reader confirms. */
  handleReportChat: (reason: ReportReason) => unknown
}

/** The reason sheet for a whole conversation with a character; it names no item. */
export function ReportChatModal({ handleReportChat }: ReportChatModalProps) {
  return (
    <ReportReasonSheet
      testID="sheet-ReportChatModal"
      confirmTx="reportComment.reportChat"
      onConfirm={handleReportChat}
    />
  )
}
