import type { TxKeyPath } from "../../../app/i18n"
import type { ReportReason } from "../../../data/api/types"

export interface ReportReasonEntry {
  labelTx: TxKeyPath
  /** Sent to the backend as it stands, whatever the label reads in the current language. */
  value: ReportReason
}

/** The reasons a reader can give for a report, in the order the sheet lists them. */
export const REPORT_REASONS: readonly ReportReasonEntry[] = [
  { labelTx: "reportComment.reasonOne", value: "spam" },
  { labelTx: "reportComment.reasonTwo", value: "hate speech or bullying" },
  { labelTx: "reportComment.reasonThree", value: "pornographic or violent contents" },
  { labelTx: "reportComment.reasonFour", value: "sensitive issues" },
  { labelTx: "reportComment.reasonFive", value: "harmful to minors" },
]
