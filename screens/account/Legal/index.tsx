import { privacyHtml, termsHtml } from "./documents"
import { LegalDocumentScreen } from "./LegalDocumentScreen"

const TERMS = termsHtml()
const PRIVACY = privacyHtml()

/** The terms of use, shipped with the app; works offline. */
export function TermsScreen() {
  return <LegalDocumentScreen titleTx="profile.terms" html={TERMS} testID="terms" />
}

/** The privacy policy, shipped with the app; works offline. */
export function PrivacyScreen() {
  return <LegalDocumentScreen titleTx="profile.privacyPolicy" html={PRIVACY} testID="privacy" />
}
