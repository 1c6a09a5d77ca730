import type { Id, ReportReason } from "../../../data/api/types"
import { ReportReasonSheet } from "./ReportReasonSheet"

export interface ReportCommentModalProps {
  /** The comment's or reply's `comment_id`. */
  commentId: Id
  /** Called with the chosen reason when the reader confirms. */
  handleReportComment: (commentId: Id, reason: ReportReason) => unknown
}

/** The reason sheet for a chapter comment or a reply to one. */
export function ReportCommentModal({ commentId, handleReportComment }: ReportCommentModalProps) {
  return (
    <ReportReasonSheet
      testID="sheet-ReportCommentModal"
      confirmTx="reportComment.report"
      onConfirm={(reason) => handleReportComment(commentId, reason)}
    />
  )
}
