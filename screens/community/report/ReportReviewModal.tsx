import type { Id, ReportReason } from "../../../data/api/types"
import { ReportReasonSheet } from "./ReportReasonSheet"

export interface ReportReviewModalProps {
  /** The review's `book_rating_id` or the reply's `reply_id`, as the opener chose. */
  reviewId: Id
  /** Called with the chosen reason when the reader confirms. */
  handleReportReview: (reviewId: Id, reason: ReportReason) => unknown
}

/** The reason sheet for a review or a reply to one. */
export function ReportReviewModal({ reviewId, handleReportReview }: ReportReviewModalProps) {
  return (
    <ReportReasonSheet
      testID="sheet-ReportReviewModal"
      confirmTx="reportComment.report"
      onConfirm={(reason) => handleReportReview(reviewId, reason)}
    />
  )
}
