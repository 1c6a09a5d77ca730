/*
 * Drives the app's account screens in a browser and checks each change twice where it matters: on
 * the screen and in what the backend stored. A test opens a fresh session on the Profile tab or a
 * book page, presses elements found by test id, and ends by asserting that the page reported no
 * unexpected problems. The helpers wait for state instead of sleeping, and waits for API answers
 * are set up before or together with the press that causes the request. The tests share one
 * backend, so the reset before each of them is what lets them count accounts and feedback entries
 * exactly.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Page } from "playwright-core"

import settingsDefaults from "../../app/settingsDefaults.json"
import se from "../../app/i18n/se"
import {
  EXPECTED_PROBLEMS,
  PAST_WELCOME,
  adminGet,
  armFault,
  assertNoPageProblems,
  byTestId,
  e2eEnv,
  getUsers,
  openApp,
  resetBackend,
  saveScreenshot,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type AdminUser,
  type BrowserSession,
} from "../support"

// Without the reset, accounts left by an earlier test would break theAccount, which insists on
// exactly one, and the feedback test, which compares the whole inbox.
beforeEach(() => resetBackend())

/** The Google account the app's local sign-in hands over (app/services/localSettings.json). */
const GOOGLE_NAME = "Demo Reader"
/**
 * Asserted both in the backend's account record and in the profile editor, so it must equal the
 * address the local sign-in hands over.
 */
const GOOGLE_EMAIL = "reader@quillnest.example"

// A 2 × 2 PNG for the file chooser; the backend keeps only real pictures.
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oREFRAwQCgAl3gUpEzqvXwAAAABJRU5ErkJggg==",
  "base64",
)

/**
 * Opens the app past its first launch on the Profile tab, once the guest's profile is shown. With
 * `afterVisit`, also once the start-up's visit report (2000 ms after start) has been answered, so
 * that it cannot go out with the token of an account the test is about to delete.
 */
async function openProfile(
  t: TestContext,
  options: { afterVisit?: boolean } = {},
): Promise<BrowserSession> {
  // Starts out resolved, so the await further down costs nothing unless afterVisit replaces it
  // with a real wait.
  let visit: Promise<unknown> = Promise.resolve()
  const session = await openApp(t, "", {
    storage: PAST_WELCOME,
    // The wait has to be registered before the page loads. Registered after openApp returns, it
    // could miss a report that had already been answered and then hang until its timeout.
    beforeLoad: async (page) => {
      if (options.afterVisit)
        visit = waitForApiResponse(page, { method: "POST", path: "users/visits" })
    },
  })
  await (await waitForTestId(session.page, "tab-Profile")).click()
  await waitForTestId(session.page, "profile-card")
  // "user" is the name a guest's card shows. Waiting for it, and not just for the card, means the
  // profile has arrived before the test goes on.
  await waitForText(session.page, "profile-name", "user")
  await visit
  return session
}

/**
 * Polls until the first element with this test id shows the text. A string must equal the whole
 * trimmed text, so "user" does not accept "user 2"; a regular expression may match any part of the
 * untrimmed text.
 */
async function waitForText(page: Page, testId: string, text: string | RegExp) {
  const locator = byTestId(page, testId).first()
  await waitUntil(
    async () => {
      // A missing or hidden element counts as empty text, so polling goes on through screen
      // changes instead of failing on innerText.
      const shown = (await locator.isVisible()) ? await locator.innerText() : ""
      return typeof text === "string" ? shown.trim() === text : text.test(shown)
    },
    { message: `${testId} never showed ${text}` },
  )
}

/** The one account the reader's device made through the app. */
async function theAccount(): Promise<AdminUser> {
  const users = await getUsers()
  // The count is itself a check: signing in must convert the guest's account, and deleting must
  // replace the old one, without leaving a second account behind.
  assert.equal(users.length, 1, "the device has one account")
  return users[0]
}

/** From a guest's Profile tab through the local Google sign-in, back on the Profile tab. */
async function signInFromProfile(page: Page) {
  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-Login")
  // The press is passed in as a callback so that the wait for the answer covers the request it
  // triggers, however quickly the backend replies.
  const linked = await waitForApiResponse(page, { method: "POST", path: "auth/link_account" }, () =>
    byTestId(page, "login-google").click(),
  )
  assert.equal(linked.status(), 200)
  // A 200 only proves that the backend linked the account. The sign-in screen must also be gone
  // and the card renamed before callers press anything on the Profile tab.
  await waitForTestId(page, "route-Login", { state: "detached" })
  await waitForText(page, "profile-name", GOOGLE_NAME)
}

/** Where an image shows its picture from. */
async function pictureAddress(page: Page, testId: string): Promise<string> {
  const image = byTestId(page, testId).locator("img").first()
  await image.waitFor()
  // The src property, unlike the attribute, is always resolved to an absolute address, so callers
  // can compare it with full backend URLs.
  return image.evaluate((element) => (element as HTMLImageElement).src)
}

/** Lets the page draw twice, for checks that a press changed nothing. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )

test("a guest signs in from the profile card, renames, picks a picture and logs out again", async (t) => {
  const session = await openProfile(t)
  const { page } = session
  // innerText yields an empty string for an empty element, which is falsy, so a card without an id
  // fails here.
  assert.ok(await byTestId(page, "profile-device-id").innerText(), "the card shows the short id")
  await saveScreenshot(page, "account-profile-guest")

  await signInFromProfile(page)
  // Read after linking because its id builds the paths of the PUT requests awaited below.
  const linked = await theAccount()
  assert.equal(linked.is_guest, false)
  assert.equal(linked.email, GOOGLE_EMAIL)

  // The linked account's card opens the profile editor.
  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-EditProfile")
  await waitForText(page, "edit-profile-email-value", GOOGLE_EMAIL)

  // The rename is left once by its back button, then used: the new name shows in the editor and
  // on the card.
  await byTestId(page, "edit-profile-name").click()
  await waitForTestId(page, "route-EditName")
  await byTestId(page, "edit-name-back").click()
  await waitForTestId(page, "route-EditName", { state: "detached" })
  await byTestId(page, "edit-profile-name").click()
  await waitForTestId(page, "route-EditName")
  await byTestId(page, "edit-name-input").fill("Ada Lovelace")
  const renamed = await waitForApiResponse(
    page,
    { method: "PUT", path: `users/${linked.id}` },
    () => byTestId(page, "edit-name-done").click(),
  )
  assert.equal(renamed.status(), 200)
  await waitForTestId(page, "route-EditName", { state: "detached" })
  await waitForText(page, "edit-profile-name-value", "Ada Lovelace")

  // A picture from the file chooser becomes the avatar on both screens.
  const chooser = page.waitForEvent("filechooser")
  // The chooser promise was created before this click on purpose: the event fires in response to
  // the click, and awaiting it first would block forever.
  await byTestId(page, "edit-profile-avatar").click()
  // Registered before the file is handed over, since setFiles is what sets off the upload. The
  // rename's PUT to the same path has already been answered, so it cannot be mistaken for this
  // one.
  const uploaded = waitForApiResponse(page, { method: "PUT", path: `users/${linked.id}` })
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PICTURE })
  assert.equal((await uploaded).status(), 200)
  // Polls until the account carries a photo id; an empty value keeps the loop going, and the id
  // found is the result.
  const photoId = await waitUntil(async () => (await theAccount()).profile_photo_id as string)
  // The editor loads the picture from the API with a query string whose content is left open.
  // Ending the prefix in "?" pins the whole id, so a picture whose id merely begins with photoId
  // does not pass.
  await waitUntil(
    async () =>
      (await pictureAddress(page, "edit-profile-avatar")).startsWith(
        `${e2eEnv.apiUrl}users/profile_photos/${photoId}?`,
      ),
    { message: "the editor does not show the new picture" },
  )
  await saveScreenshot(page, "account-edit-profile")

  await byTestId(page, "edit-profile-back").click()
  await waitForTestId(page, "route-EditProfile", { state: "detached" })
  await waitForText(page, "profile-name", "Ada Lovelace")
  // The card takes the same picture from the CDN address, with no query, so here the whole address
  // must match.
  assert.equal(
    await pictureAddress(page, "profile-avatar"),
    `${e2eEnv.cdnUrl}users-profile-photos/${photoId}`,
  )

  // Log out leaves a guest card, whose press opens the sign-in again.
  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-EditProfile")
  await byTestId(page, "edit-profile-log-out").click()
  await waitForTestId(page, "route-EditProfile", { state: "detached" })
  await waitForText(page, "profile-name", "user")
  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-Login")
  await byTestId(page, "login-back").click()
  await waitForTestId(page, "route-Login", { state: "detached" })
  assertNoPageProblems(session)
})

test("a refused deletion shows the error toast and keeps the account; Delete My Account then removes it and leaves a new guest", async (t) => {
  const session = await openProfile(t, { afterVisit: true })
  const { page } = session
  await signInFromProfile(page)
  const linked = await theAccount()

  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-EditProfile")
  await byTestId(page, "edit-profile-delete").click()
  await waitForTestId(page, "route-DeleteProfile")
  await saveScreenshot(page, "account-delete")
  await byTestId(page, "delete-profile-back").click()
  await waitForTestId(page, "route-DeleteProfile", { state: "detached" })
  await byTestId(page, "edit-profile-delete").click()
  await waitForTestId(page, "route-DeleteProfile")

  // The path holds the linked account's id, so the fault is armed only once that is known. The
  // same request succeeds further down with no step to disarm it: the test relies on the fault
  // being spent by one answer.
  await armFault("DELETE", `users/${linked.id}`, 500)
  const refused = await waitForApiResponse(
    page,
    { method: "DELETE", path: `users/${linked.id}` },
    () => byTestId(page, "delete-profile-confirm").click(),
  )
  assert.equal(refused.status(), 500)
  await page.getByText("An error occured").first().waitFor()
  // The attribute may be absent on an enabled button, and null also differs from "true", so both
  // forms of enabled are accepted.
  await waitUntil(
    async () =>
      (await byTestId(page, "delete-profile-confirm").getAttribute("aria-disabled")) !== "true",
    { message: "the button did not turn on again" },
  )
  // count does not wait, so this looks at the screen as it stands, after the toast has appeared
  // and the button has recovered.
  assert.equal(await byTestId(page, "route-DeleteProfile").count(), 1, "the screen stays")
  assert.equal((await theAccount()).id, linked.id, "the account is still there")

  const deleted = await waitForApiResponse(
    page,
    { method: "DELETE", path: `users/${linked.id}` },
    () => byTestId(page, "delete-profile-confirm").click(),
  )
  assert.equal(deleted.status(), 200)
  await waitForTestId(page, "route-DeleteProfile", { state: "detached" })
  await waitForText(page, "profile-name", "user")
  // The name "user" has returned by now, so the replacement guest exists. theAccount also proves
  // that it is the only account left, and the differing id that it is not the old one turned back
  // into a guest.
  const after = await theAccount()
  assert.notEqual(after.id, linked.id, "the deleted account is gone")
  assert.equal(after.is_guest, true)
  // The 500 forced above is reported by the page as a problem, so that one kind is allowed here;
  // anything else still fails the test.
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.serverErrorAnswers])
})

test("Svensk and Save turn the interface Swedish at once and after a reload, and the backend keeps se", async (t) => {
  const session = await openProfile(t)
  const { page } = session
  const { id } = await theAccount()

  await byTestId(page, "profile-row-language").click()
  await waitForTestId(page, "route-Language")
  // Nothing has been chosen yet that differs from the current language, so Save must start out
  // disabled.
  assert.equal(await byTestId(page, "language-save").getAttribute("aria-disabled"), "true")
  await byTestId(page, "language-se").click()
  const saved = await waitForApiResponse(page, { method: "PUT", path: `users/${id}` }, () =>
    byTestId(page, "language-save").click(),
  )
  assert.equal(saved.status(), 200)
  // Checked while the language screen is still open, which shows that the interface switches
  // without leaving the screen or reloading.
  await waitForText(page, "language-save", se.common.save)
  await waitUntil(async () => (await theAccount()).language === "se", {
    message: "the backend did not keep se",
  })
  await byTestId(page, "language-back").click()
  await waitForTestId(page, "route-Language", { state: "detached" })
  await waitForText(page, "tab-Profile", se.tabs.profile)

  await page.reload()
  await waitForText(page, "tab-Profile", se.tabs.profile)
  // The reloaded page takes its language from the browser's storage as well as the backend, so the
  // stored code is checked separately from the visible label.
  assert.equal(await page.evaluate(() => localStorage.getItem("currentTranslation")), "se")
  assertNoPageProblems(session)
})

test("a feedback reaches the backend with its type's value and the screen closes with the success toast", async (t) => {
  const session = await openProfile(t)
  const { page } = session
  const { id } = await theAccount()

  // Opened and left by the back button first.
  await byTestId(page, "profile-row-feedback").click()
  await waitForTestId(page, "route-Feedback")
  await byTestId(page, "feedback-back").click()
  await waitForTestId(page, "route-Feedback", { state: "detached" })

  await byTestId(page, "profile-row-feedback").click()
  await waitForTestId(page, "route-Feedback")
  // The default is asserted first, so that choosing another type below proves the sent value comes
  // from the selection.
  assert.equal(await byTestId(page, "feedback-type").inputValue(), "transaction")
  await byTestId(page, "feedback-type").selectOption("coins and bonus")
  await byTestId(page, "feedback-text").fill("My coins did not arrive")
  await byTestId(page, "feedback-email").fill("ada@reader.example")
  const sent = await waitForApiResponse(page, { method: "POST", path: "feedback" }, () =>
    byTestId(page, "feedback-save").click(),
  )
  assert.equal(sent.status(), 201)
  await page.getByText("Feedback sent successfully").first().waitFor()
  await waitForTestId(page, "route-Feedback", { state: "detached" })

  const inbox = await adminGet<{ feedback: Record<string, unknown>[] }>("inbox")
  // Only the four fields the form determines are compared; others in the stored entry are dropped
  // first. Comparing the whole array also proves there is exactly one entry, so opening the form
  // and leaving it sent nothing.
  assert.deepEqual(
    inbox.feedback.map(({ user_id, question_type, feedback, email }) => ({
      user_id,
      question_type,
      feedback,
      email,
    })),
    [
      {
        user_id: id,
        question_type: "coins and bonus",
        feedback: "My coins did not arrive",
        email: "ada@reader.example",
      },
    ],
  )
  assertNoPageProblems(session)
})

/** Opens a legal page by `open`, checks its headings and numbered items, and leaves it. */
async function checkLegalPage(
  page: Page,
  route: "Terms" | "Privacy",
  open: () => Promise<unknown>,
  expected: { headings: string[]; lastItem: string; contains: string },
) {
  // The caller supplies the press, so the same checks serve both the profile rows and the sign-in
  // footer.
  await open()
  await waitForTestId(page, `route-${route}`)
  const documentId = route === "Terms" ? "terms-document" : "privacy-document"
  const text = await (await waitForTestId(page, documentId)).first().innerText()
  await saveScreenshot(page, `account-${route.toLowerCase()}`)
  for (const heading of expected.headings) assert.ok(text.includes(heading), `${route}: ${heading}`)
  assert.match(text, /1\.\s/, `${route}: lists are numbered`)
  // The item number is built into the pattern: "9" becomes 9\.\s, which matches "9. " in the
  // page's text. Reaching that number shows that the list is there to its end.
  assert.match(
    text,
    new RegExp(`${expected.lastItem}\\.\\s`),
    `${route}: the longest list's last number`,
  )
  assert.ok(text.includes(expected.contains), `${route}: ${expected.contains}`)
  await byTestId(page, route === "Terms" ? "terms-back" : "privacy-back").click()
  await waitForTestId(page, `route-${route}`, { state: "detached" })
}

const TERMS = {
  headings: ["Use of the Application", "Intellectual Property Rights", "General Terms"],
  lastItem: "9",
  contains: settingsDefaults.TERMS_SUPPORT_EMAIL,
}
const PRIVACY = {
  headings: ["Information We Collect"],
  lastItem: "12",
  contains: settingsDefaults.PRIVACY_SUPPORT_EMAIL,
}

test("both legal pages open from the profile rows and from the sign-in footer", async (t) => {
  const session = await openProfile(t)
  const { page } = session

  await checkLegalPage(page, "Terms", () => byTestId(page, "profile-row-terms").click(), TERMS)
  await checkLegalPage(
    page,
    "Privacy",
    () => byTestId(page, "profile-row-privacy").click(),
    PRIVACY,
  )
  await saveScreenshot(page, "account-profile")

  await byTestId(page, "profile-card").click()
  await waitForTestId(page, "route-Login")
  await saveScreenshot(page, "account-login")
  await checkLegalPage(page, "Terms", () => byTestId(page, "login-terms").click(), TERMS)
  await checkLegalPage(page, "Privacy", () => byTestId(page, "login-privacy").click(), PRIVACY)
  // Leaving a legal page must lead back to the screen it was opened from, here the sign-in and not
  // the Profile tab.
  await waitForTestId(page, "route-Login")
  await byTestId(page, "login-back").click()
  await waitForTestId(page, "route-Login", { state: "detached" })
  assertNoPageProblems(session)
})

test("with the network cut the Feedback row and the chevron disappear and the card does nothing", async (t) => {
  const session = await openProfile(t)
  const { page, context } = session

  await context.setOffline(true)
  await waitForTestId(page, "profile-row-feedback", { state: "detached" })
  await waitForTestId(page, "profile-chevron", { state: "detached" })
  await byTestId(page, "profile-card").click()
  await twoFrames(page)
  // count returns at once, so without the two frames before it a screen that was just about to
  // open would go unnoticed.
  assert.equal(await byTestId(page, "route-Login").count(), 0, "the card opened nothing")
  await waitForText(page, "profile-name", "user")

  // The app asks for the profile by itself once it is back online. The wait is therefore set up
  // while still offline, or the answer could slip past.
  const reloaded = waitForApiResponse(page, { method: "GET", path: "users/me" })
  await context.setOffline(false)
  assert.equal((await reloaded).status(), 200)
  await waitForTestId(page, "profile-row-feedback")
  await waitForTestId(page, "profile-chevron")
  assertNoPageProblems(session)
})

test("a guest sent to the sign-in by the book page's Support button signs in and is back on the book page", async (t) => {
  const session = await openApp(t, "book/1", { storage: PAST_WELCOME })
  const { page } = session
  await waitForTestId(page, "book-info")
  // The guest account is created in the background after the page opens. Signing in links an
  // existing account, so the test holds the press back until the backend has one.
  await waitUntil(async () => (await getUsers()).length === 1)

  await byTestId(page, "book-support").click()
  await waitForTestId(page, "route-Login")
  const linked = await waitForApiResponse(page, { method: "POST", path: "auth/link_account" }, () =>
    byTestId(page, "login-google").click(),
  )
  assert.equal(linked.status(), 200)
  await waitForTestId(page, "route-Login", { state: "detached" })
  // This test started on the book page and never visited the Profile tab, so the book route shows
  // that sign-in returns to where the reader came from.
  await waitForTestId(page, "route-SingleBook")
  assert.equal((await theAccount()).is_guest, false)
  assertNoPageProblems(session, [EXPECTED_PROBLEMS.bookWithoutSequels])
})
