/*
 * Drives the book assistant's chat in a real browser page against a backend that is reset before
 * each test. The helpers follow the reader's path: open the book, pick a character on the choice
 * screen, send a message, read the bubbles, leave again. Screen state is read through locators,
 * while money and reports are checked in the backend's ledger and inbox. Tests shape the chat
 * service through adminPost before the message that depends on the setting. Waits for a response
 * are set up before the action that causes it.
 */
import assert from "node:assert/strict"
import { beforeEach, test, type TestContext } from "node:test"

import type { Locator, Page, Response } from "playwright-core"

import {
  EXPECTED_PROBLEMS,
  adminGet,
  adminPost,
  assertNoPageProblems,
  byTestId,
  checkDrawings,
  createReaderAccount,
  getLedger,
  openApp,
  resetBackend,
  waitForApiResponse,
  waitForTestId,
  waitUntil,
  type BrowserSession,
  type ReaderAccount,
} from "../support"

// The tests compare whole ledgers and report lists and change chat settings, so they depend on
// starting from a reset backend.
beforeEach(() => resetBackend())

/** Book 1's assistant speaks for its characters in this order. */
const BOOK = 1
/**
 * Tests pick characters by index, and the names must match the text on the tiles and in the chat
 * header.
 */
const CHARACTERS = ["Eliza Marsh", "Abel Crane", "The Widow in Grey"]

async function openBook(t: TestContext, reader: ReaderAccount): Promise<BrowserSession> {
  return openApp(t, `book/${BOOK}`, {
    storage: reader.storage,
    // A book without sequels is answered 404, and the browser reports it.
    expectProblems: [EXPECTED_PROBLEMS.bookWithoutSequels],
  })
}

/**
 * Looks inside one route only, so an element with the same test id on another screen in the page
 * cannot match.
 */
function inRoute(page: Page, route: string, testId: string): Locator {
  return byTestId(page, `route-${route}`).getByTestId(testId)
}

/**
 * Both assertions are needed: with nothing on screen the problem list is empty too, and only the
 * count above 0 tells that case apart.
 */
async function assertDrawn(page: Page, what: string) {
  const { checked, problems } = await checkDrawings(page)
  assert.deepEqual(problems, [], `${what}: every drawing shows`)
  assert.ok(checked > 0, `${what} shows drawings`)
}

/** From the book page to the choice screen, whose tiles are then on screen. */
async function openChoice(page: Page): Promise<void> {
  await (await waitForTestId(page, "book-hero-chat")).click()
  await inRoute(page, "ChooseHero", "hero-tile-0").waitFor()
}

/** The tile of `name` on the choice screen. */
function tileOf(page: Page, name: string): Locator {
  // The name must match exactly one tile, because Playwright's click and waitFor throw when a
  // locator finds several elements.
  return byTestId(page, "route-ChooseHero")
    .getByTestId(/^hero-tile-/)
    .filter({ hasText: name })
}

/**
 * Waits for the header to show the chosen name before handing out the screen, so callers never
 * work in another character's conversation. The returned locator is looked up afresh on each use.
 */
async function openChat(page: Page, name: string): Promise<Locator> {
  await tileOf(page, name).click()
  const screen = byTestId(page, "route-Messenger")
  await screen.getByTestId("messenger-name").filter({ hasText: name }).waitFor()
  return screen
}

/**
 * Accepts only the POST whose URL ends in /messages. A request such as /chat-threads/7/messages/9,
 * which asks for one message, does not match.
 */
const isMessagePost = (response: Response) =>
  response.request().method() === "POST" && /\/chat-threads\/[^/]+\/messages$/.test(response.url())

/** Sends `text` from the input and waits for the backend to take it. */
async function send(page: Page, chat: Locator, text: string): Promise<void> {
  // Waiting starts before the click, since a fast answer could otherwise arrive unnoticed. A 200
  // means only that the message was accepted; the reply comes later and callers wait for it
  // themselves.
  const posted = page.waitForResponse(isMessagePost)
  await chat.getByTestId("chat-input").fill(text)
  await chat.getByTestId("chat-send").click()
  assert.equal((await posted).status(), 200, "the chat service took the message")
}

/** The texts of the conversation's bubbles, newest first. */
async function bubbles(chat: Locator): Promise<string[]> {
  // Reads what is on screen at that moment without waiting, so callers first wait for the bubble
  // they need. With one question answered, index 0 is the reply and index 1 the question.
  return chat.getByTestId(/^chat-message-\d+$/).allInnerTexts()
}

/**
 * Keeps only ledger entries of kind "transaction", in ledger order. Amounts are signed, so a
 * charge of 10 coins reads as -10.
 */
async function charges(userId: number): Promise<number[]> {
  const ledger = await getLedger(userId)
  return ledger.entries.filter((entry) => entry.kind === "transaction").map((e) => e.amount)
}

/**
 * Returns only once the screen has left the page, so a chat opened next cannot be confused with
 * the one closing.
 */
async function leaveChat(page: Page): Promise<void> {
  await inRoute(page, "Messenger", "messenger-back").click()
  await waitForTestId(page, "route-Messenger", { state: "detached" })
}

test("a reader chats with a book's character: bubble, typing, reply, one charge per reply, starters and the report", async (t) => {
  const reader = await createReaderAccount({ coins: 100 })
  const session = await openBook(t, reader)
  const { page } = session
  await openChoice(page)
  const choice = byTestId(page, "route-ChooseHero")
  for (const name of CHARACTERS) await tileOf(page, name).waitFor()
  // count() does not wait, so this check comes after all three tiles have appeared. No character
  // has an active chat before the first message.
  assert.equal(await choice.getByTestId("hero-section-active").count(), 0)
  await assertDrawn(page, "the choice screen")

  const chat = await openChat(page, CHARACTERS[1])
  await chat.getByTestId("chat-greeting").waitFor()
  await assertDrawn(page, "the empty chat")
  await send(page, chat, "Who keeps the grounds at night?")
  await chat.getByTestId("chat-message-0").filter({ hasText: "Who keeps the grounds" }).waitFor()
  // The indicator has to be seen first: waiting at once for it to be gone would succeed before it
  // had even appeared.
  await chat.getByTestId("chat-typing").waitFor()
  await chat.getByTestId("chat-typing").waitFor({ state: "detached", timeout: 15_000 })
  const [reply, asked] = await bubbles(chat)
  assert.equal(asked, "Who keeps the grounds at night?")
  assert.ok(reply.length > 0, "the character replied")
  // Polls the ledger until an entry is there, then the next line checks the amount.
  await waitUntil(async () => (await charges(reader.userId)).length === 1 && true)
  assert.deepEqual(await charges(reader.userId), [-10], "one charge of 10 for the reply")

  // A chip offers five questions of its category; a tap sends one.
  await chat.getByTestId("chat-chip-2").click()
  // The pattern requires a digit at the end, which keeps the surrounding chat-questions element
  // out of the count.
  const rows = chat.getByTestId(/^chat-question-\d$/)
  await rows.first().waitFor()
  assert.equal(await rows.count(), 5)
  // The text is read before the tap, because the list of questions closes afterwards.
  const question = await rows.nth(3).innerText()
  const posted = page.waitForResponse(isMessagePost)
  await rows.nth(3).click()
  // The posted message must equal the question shown on the row. A request without a body is read
  // as {}, so it fails in this comparison.
  assert.equal(JSON.parse((await posted).request().postData() ?? "{}").message, question)
  await chat.getByTestId("chat-questions").waitFor({ state: "detached" })
  await chat.getByTestId("chat-typing").waitFor({ state: "detached", timeout: 15_000 })
  await waitUntil(async () => (await charges(reader.userId)).length === 2 && true)
  assert.deepEqual(await charges(reader.userId), [-10, -10], "one charge of 10 per reply")
  const lastReply = (await bubbles(chat))[0]

  // The report sheet posts the chosen reason.
  await chat.getByTestId("messenger-menu").click()
  await waitForTestId(page, "sheet-ReportChatModal")
  await assertDrawn(page, "the report sheet")
  await byTestId(page, "report-reason-sensitive-issues").click()
  const reported = waitForApiResponse(page, { method: "POST", path: "ai/chat/report" })
  await byTestId(page, "report-confirm").click()
  assert.equal((await reported).status() < 300, true)
  await waitForTestId(page, "sheet-ReportChatModal", { state: "detached" })
  // Compares the full list, so a second report would fail too. Mapping to two fields leaves out
  // whatever else a record holds.
  const inbox = await adminGet<{ chat_reports: { user_id: number; reason: string }[] }>("inbox")
  assert.deepEqual(
    inbox.chat_reports.map(({ user_id, reason }) => ({ user_id, reason })),
    [{ user_id: reader.userId, reason: "sensitive issues" }],
  )

  // Back on the choice screen the character has an active chat with its last reply.
  await leaveChat(page)
  // The choice locator from the start of the test still works here, as it is resolved again on
  // each use.
  const active = choice.getByTestId("hero-section-active")
  await active.waitFor()
  assert.match(await active.innerText(), /Active Chats/)
  const firstActive = active.getByTestId(/^hero-tile-/).first()
  assert.match(await firstActive.innerText(), new RegExp(CHARACTERS[1]))
  // Searches for the first line of the reply, cut to 30 characters, so a tile that shortens the
  // text still matches.
  assert.equal(
    (await active.getByText(lastReply.split("\n")[0].slice(0, 30), { exact: false }).count()) > 0,
    true,
  )
  await choice.getByTestId("go-back").click()
  await waitForTestId(page, "route-ChooseHero", { state: "detached" })
  await waitForTestId(page, "book-hero-chat")
  assertNoPageProblems(session)
})

test("below 10 coins three messages go out free, the third with the notice once; the fourth leads to the bonus centre", async (t) => {
  await adminPost("chat", { polls_to_complete: 0 })
  const reader = await createReaderAccount({ coins: 5 })
  const { page } = await openBook(t, reader)
  await openChoice(page)
  const chat = await openChat(page, CHARACTERS[0])
  // entries() counts from 0, so the third message, which brings the notice, is n === 2.
  for (const [n, text] of ["one", "two", "three"].entries()) {
    await send(page, chat, `Message ${text}`)
    // The reader's own message is the newest bubble until the reply pushes it to index 1. Bubble 0
    // without that text therefore means the reply is there.
    await chat
      .getByTestId("chat-message-0")
      .filter({ hasNotText: `Message ${text}` })
      .waitFor()
    if (n === 2) {
      const notice = await waitForTestId(page, "sheet-AlertChatModal")
      assert.match(await notice.innerText(), /5 Coins/)
      await assertDrawn(page, "the cost notice")
      await byTestId(page, "alert-chat-got-it").click()
      await waitForTestId(page, "sheet-AlertChatModal", { state: "detached" })
    } else {
      assert.equal(await byTestId(page, "sheet-AlertChatModal").count(), 0)
    }
  }
  assert.deepEqual(
    await charges(reader.userId),
    [],
    "free messages with a low balance cost nothing",
  )

  // Types and clicks directly, because send() insists on a POST answered with 200, while here the
  // sheet is the expected outcome.
  await chat.getByTestId("chat-input").fill("Message four")
  await chat.getByTestId("chat-send").click()
  await waitForTestId(page, "sheet-NoEnoughChatModal")
  await assertDrawn(page, "the short-of-coins sheet")
  // The unsent text must stay in the input, so the reader does not lose it.
  assert.equal(await chat.getByTestId("chat-input").inputValue(), "Message four")
  await byTestId(page, "no-enough-bonus").click()
  await waitForTestId(page, "route-BonusCenter")
  await waitForTestId(page, "sheet-NoEnoughChatModal", { state: "detached" })
})

test("a failed run shows the error sheet; once runs work again, Retry brings the reply", async (t) => {
  await adminPost("chat", { fail_runs: true, polls_to_complete: 0 })
  const reader = await createReaderAccount({ coins: 100 })
  const { page } = await openBook(t, reader)
  await openChoice(page)
  const chat = await openChat(page, CHARACTERS[2])
  // The post itself is still answered with 200; it is the run behind it that fails, which the
  // sheet reports.
  await send(page, chat, "Are you still there?")
  await waitForTestId(page, "sheet-ErrorChatModal")
  await assertDrawn(page, "the error sheet")
  assert.deepEqual(await bubbles(chat), ["Are you still there?"])

  await adminPost("chat", { fail_runs: false })
  const posted = page.waitForResponse(isMessagePost)
  await byTestId(page, "error-chat-retry").click()
  await posted
  await waitForTestId(page, "sheet-ErrorChatModal", { state: "detached" })
  // Exactly two bubbles are expected, the question and its reply. If Retry added the question a
  // second time there would be three.
  await waitUntil(async () => (await bubbles(chat)).length === 2 && true, {
    message: "the reply arrived after the retry",
  })
  assert.equal((await bubbles(chat))[1], "Are you still there?")
})

test("a reply that comes after its chat was left shows only in its own conversation", async (t) => {
  await adminPost("chat", { polls_to_complete: 2 })
  const reader = await createReaderAccount({ coins: 100 })
  const { page } = await openBook(t, reader)
  await openChoice(page)
  let chat = await openChat(page, CHARACTERS[0])
  await send(page, chat, "Tell me about the house")
  // Set up before leaving the chat, so the completed answer is caught wherever the reader is by
  // then. A body that is not JSON counts as {}, which lets the wait go on to the next response.
  const completed = page.waitForResponse(
    async (response) =>
      /\/chat-threads\/[^/]+\/messages\/[^/]+$/.test(response.url()) &&
      (await response.json().catch(() => ({}))).status === "completed",
    { timeout: 20_000 },
  )
  await leaveChat(page)

  const other = await openChat(page, CHARACTERS[1])
  // Only after the reply has reached the browser does an empty second conversation prove anything.
  await completed
  await other.getByTestId("chat-greeting").waitFor()
  assert.equal(await other.getByTestId(/^chat-message-\d+$/).count(), 0, "no foreign reply")
  await leaveChat(page)

  await byTestId(page, "route-ChooseHero").getByTestId("hero-section-active").waitFor()
  chat = await openChat(page, CHARACTERS[0])
  // Bubble 1 exists only when both question and reply are shown, so the read that follows gets the
  // pair.
  await chat.getByTestId("chat-message-1").waitFor()
  const [reply, asked] = await bubbles(chat)
  assert.equal(asked, "Tell me about the house")
  assert.ok(reply.length > 0, "the reply is in its own conversation")
})
