import type { TxKeyPath } from "../../../app/i18n"
import type { FeedbackQuestionType } from "../../../data/api/types"

/** The question types in the order the picker lists them; the value is what the backend gets. */
export const QUESTION_TYPES: readonly { labelTx: TxKeyPath; value: FeedbackQuestionType }[] = [
  { labelTx: "feedbackScreen.questionTypes.arg1", value: "transaction" },
  { labelTx: "feedbackScreen.questionTypes.arg2", value: "coins and bonus" },
  { labelTx: "feedbackScreen.questionTypes.arg3", value: "activity" },
  { labelTx: "feedbackScreen.questionTypes.arg4", value: "account" },
  { labelTx: "feedbackScreen.questionTypes.arg5", value: "episode unlock" },
  { labelTx: "feedbackScreen.questionTypes.arg6", value: "settings" },
  { labelTx: "feedbackScreen.questionTypes.arg7", value: "book" },
  { labelTx: "feedbackScreen.questionTypes.arg8", value: "suggestions or complaints" },
  { labelTx: "feedbackScreen.questionTypes.arg9", value: "other" },
]

export interface FeedbackForm {
  questionType: string
  feedbackText: string
  replyEmail: string
}

/**
 * Save needs every field filled (spaces count as filled) and a loaded account to send it for.
 * The texts go out as typed; the address is not checked.
 */
export function canSendFeedback(form: FeedbackForm, hasUser: boolean): boolean {
  return hasUser && form.questionType !== "" && form.feedbackText !== "" && form.replyEmail !== ""
}
