/**
 * The terms of use and the privacy policy, shipped with the app in English.
 *
 * TEXT FOR THE OPERATOR TO REPLACE: the wording below is a working draft written for this app, not
 * legal advice. The operator replaces it with its own legal text before release, keeping the
 * layout the pages are drawn from (only `ol`, `li` and `h4`, every list numbered from 1). The
 * jurisdiction, the arbitration body and the two support addresses are build settings.
 */
import { buildSettings } from "../../../app/buildSettings"

/**
 * The values that vary between operators; all other wording is fixed in the two builders. The
 * terms read the first three and the privacy policy reads only the last, so each document can give
 * its own address.
 */
export interface LegalSettings {
  /**
   * Completes the phrase "governed by the laws of", so it must read well after "of", as
   * "Ruritania" does.
   */
  jurisdiction: string
  /**
   * Follows the words "binding arbitration before", so it brings its own article where it needs
   * one, as in "the Ruritanian Arbitration Guild".
   */
  arbitrationBody: string
  /**
   * Used once, in the Contact item that closes the terms.
   */
  termsSupportEmail: string
  /**
   * Used twice in the privacy policy: in the item on the reader's rights and in the closing
   * Contact item.
   */
  privacySupportEmail: string
}

/**
 * Filled once, when the module loads, and used by both builders when they are called without an
 * argument.
 */
export const legalSettings: LegalSettings = {
  jurisdiction: buildSettings.LEGAL_JURISDICTION,
  arbitrationBody: buildSettings.LEGAL_ARBITRATION_BODY,
  termsSupportEmail: buildSettings.TERMS_SUPPORT_EMAIL,
  privacySupportEmail: buildSettings.PRIVACY_SUPPORT_EMAIL,
}

/**
 * This name and the company name below go into the templates without escapeHtml. A new value
 * holding an ampersand or an angle bracket would have to be written with its entity.
 */
const PRODUCT = "QuillNest"
const COMPANY = "Talvenor Ltd."

/**
 * The keys must match the character class in escapeHtml. A character added there without an entry
 * here would come out as the word "undefined".
 */
const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
}

/** An operator's value goes into the document as text, never as markup. */
export function escapeHtml(value: string): string {
  // All characters are replaced in a single pass, so the ampersand of an entity just put in is not
  // escaped again: "A & B" becomes "A &amp; B". A second call on the result would escape that
  // ampersand once more, so each value goes through here exactly once.
  return value.replace(/[&<>"']/g, (character) => ENTITIES[character])
}

/**
 * Items are inserted as HTML, so whoever builds one must escape the values in it first. Every call
 * opens a new list, which is why numbering starts again at 1 under each heading. Keep an item on
 * one line: the dot in the test's patterns does not match a line break.
 */
const list = (items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join("")}</ol>`
/**
 * The text is not escaped here either. The heading stands before its list and not inside it, and
 * the tests pair the two by that order.
 */
const heading = (text: string) => `<h4>${text}</h4>`

/**
 * Builds the terms as one HTML string, alternating lists and headings in reading order. The number
 * and order of the items are part of what the tests check: they expect lists of 2, 5, 9 and 5
 * items and look up the age rule, the governing law and the contact address by index. Adding or
 * moving an item means changing those numbers too.
 */
export function termsHtml(settings: LegalSettings = legalSettings): string {
  // The three settings are escaped up front, because neither the templates nor the list helper
  // below does it.
  const jurisdiction = escapeHtml(settings.jurisdiction)
  const arbitrationBody = escapeHtml(settings.arbitrationBody)
  const email = escapeHtml(settings.termsSupportEmail)
  // The parts are joined with an empty separator, so no stray text or white space ends up between
  // the blocks.
  return [
    list([
      `Welcome to ${PRODUCT}, an application for reading and listening to serialized stories, operated by ${COMPANY} (the operator). By downloading, opening or using ${PRODUCT} you agree to these Terms of Use. If you do not agree, do not use the application.`,
      `In these terms, "the Application" means ${PRODUCT} and every service offered through it; "Content" means the stories, chapters, audio, pictures and other material available in the Application; "User" or "you" means any person who uses the Application; and "User Content" means the reviews, comments, messages and other material that Users post.`,
    ]),
    heading("Use of the Application"),
    list([
      `Eligibility. You must be 18 years or older to use the Application. Younger readers may use it only with the consent and under the supervision of a parent or guardian, who accepts these terms on their behalf.`,
      `Licence to use. ${COMPANY} grants you a personal, limited, non-exclusive, non-transferable and revocable licence to use the Application and its Content for your own non-commercial reading.`,
      `Restrictions. You may not copy, distribute, sell, modify, translate or publicly show the Content; take apart or reverse engineer the Application; get around any access control, coin balance or purchase; or use automated means to reach the Application.`,
      `User Content. You may not post User Content that is unlawful, threatening, hateful, harassing, pornographic or violent, that invades another person's privacy, that infringes the rights of others or that advertises. ${COMPANY} may remove any User Content at any time and without notice.`,
      `User conduct. You agree to use the Application lawfully and respectfully, not to impersonate anyone, not to disturb other Users and not to interfere with the working of the Application.`,
    ]),
    heading("Intellectual Property Rights"),
    list([
      `Ownership. The Application and its Content, including texts, audio, pictures and software, belong to ${COMPANY} or its licensors and are protected by copyright and other laws.`,
      `Licence over User Content. By posting User Content you grant ${COMPANY} a worldwide, royalty-free, non-exclusive licence to host, store, show and share it within the Application. You keep the rights you hold in it.`,
      `Trademarks. "${PRODUCT}" and the related names and logos are trademarks of ${COMPANY}. You may not use them without prior written permission.`,
      `Content of other parties. The Application may show material or links from other parties. ${COMPANY} does not control and is not responsible for that material.`,
      `Indemnification. You agree to hold ${COMPANY} harmless from any claim, loss or expense that arises from your use of the Application, your User Content or your breach of these terms.`,
      `Disclaimer of warranties. The Application is provided "as is" and "as available", without warranties of any kind, to the extent the law allows.`,
      `Limitation of liability. To the extent the law allows, ${COMPANY} is not liable for any indirect, incidental or consequential damage, or for any loss of data, coins or profits, that arises from the use of the Application.`,
      `Termination. ${COMPANY} may suspend or end your access to the Application at any time if you break these terms. You may stop using the Application and delete your account at any time.`,
      `Governing law and dispute resolution. These terms are governed by the laws of ${jurisdiction}. Any dispute that arises from them is settled by binding arbitration before ${arbitrationBody}.`,
    ]),
    heading("General Terms"),
    list([
      `Entire agreement. These terms are the whole agreement between you and ${COMPANY} about the Application.`,
      `Waiver and severability. A failure to enforce a right is no waiver of it. If a provision is held invalid, the other provisions remain in force.`,
      `Assignment. You may not transfer your rights under these terms. ${COMPANY} may transfer its rights and duties to another company.`,
      `Notices. ${COMPANY} may send you notices through the Application or to the e-mail address of your account.`,
      `Contact. Questions about these terms can be sent to ${email}.`,
    ]),
  ].join("")
}

/**
 * Works like termsHtml, with an introductory list of one item and then a single headed list of
 * twelve. It reads only the privacy address; a test makes sure that the address of the terms does
 * not turn up here. The tests find the 30-day answer and the age limit as the ninth and tenth
 * items of the second list.
 */
export function privacyHtml(settings: LegalSettings = legalSettings): string {
  // Escaped once and then inserted in two items, so both show the same address.
  const email = escapeHtml(settings.privacySupportEmail)
  return [
    list([
      `This Privacy Policy explains how ${COMPANY} collects, uses and shares information about you when you use ${PRODUCT}. By using the application you agree to this policy.`,
    ]),
    heading("Information We Collect"),
    list([
      `Personal information. When you sign in we receive your name, e-mail address and profile picture from the sign-in provider; you may change your name and picture in the application.`,
      `Usage information. We record which stories and chapters you open, read, unlock or listen to, the coins you earn and spend, and your reviews, comments and messages.`,
      `Device information. We collect your device's identifier, model, operating system, language and application version.`,
      `Location information. We derive an approximate region from your network address and language settings; we do not collect your precise location.`,
      `Cookies and similar technologies. We and our partners use identifiers stored on your device to keep you signed in, measure use and show advertisements.`,
      `How we use the information. We use it to run and improve the application, to keep your library and coin balance, to recommend stories, to answer your requests and to keep the service safe.`,
      `To whom we disclose it. We share information with service providers that host, measure, advertise or process payments for us, and when the law requires it. We keep information only as long as your account exists or the law requires.`,
      `Exclusions. This policy does not cover the information you choose to make public in reviews or comments, nor the services of other parties reached through the application.`,
      `Your rights. You may ask to see the information we hold about you, close your account or have your information deleted. We answer within 30 days. Write to ${email}.`,
      `Children's privacy. The application is not meant for children under 13, and we do not knowingly collect information from them.`,
      `Changes to this policy. We may change this policy; the new version takes effect when it is published in the application.`,
      `Contact. Questions about this policy can be sent to ${email}.`,
    ]),
  ].join("")
}
