/*
 * Takes one chat from the character choice through its hint, suggested questions, report sheet and
 * error sheet, then returns to the book. The order matters: a successful exchange comes first,
 * since it gives the chat a reply to check and later an active entry in the character choice.
 * Failures are switched on after that.
 */
import {
  adminPost,
  byTestId,
  chatReaderStorage,
  openCharacterChoice,
  testEveryLanguage,
  waitForTestId,
  waitUntil,
} from "../support"

testEveryLanguage(
  "the character choice, the chat with its hint, questions, report and error sheets fit their texts",
  async ({ page, check, press }) => {
    const choice = await openCharacterChoice({ page, press })
    await check("character choice")

    await choice.getByTestId("hero-tile-0").click()
    const chat = await waitForTestId(page, "route-Messenger")
    await chat.getByTestId("chat-greeting").waitFor()
    await check("chat, empty")
    await press("chat-hint-toggle")
    await waitForTestId(page, "chat-hint")
    await check("chat hint")
    await press("chat-hint-dismiss")
    await waitForTestId(page, "chat-hint", { state: "detached" })

    await press("chat-chip-2")
    await waitForTestId(page, "chat-questions")
    await check("chat questions")
    // Choosing a question sends it as message 0, so the reply to wait for is message 1.
    await press("chat-question-0")
    await waitForTestId(page, "chat-questions", { state: "detached" })
    await chat.getByTestId("chat-message-1").waitFor()
    await chat.getByTestId("chat-typing").waitFor({ state: "detached", timeout: 15_000 })
    await check("chat with a reply")

    await press("messenger-menu")
    await waitForTestId(page, "sheet-ReportChatModal")
    await check("chat report")
    await press("report-reason-sensitive-issues")
    await check("chat report, reason chosen")
    // Once a reason is chosen the sheet's only button sends the report.
    await press("report-confirm")
    await waitForTestId(page, "sheet-ReportChatModal", { state: "detached" })

    // Set this late because the earlier question needs a normal reply. From here on a sent message
    // leads to the error sheet.
    await adminPost("chat", { fail_runs: true })
    await chat.getByTestId("chat-input").fill("Are you still there?")
    await press("chat-send")
    await waitForTestId(page, "sheet-ErrorChatModal")
    await check("chat error")
    await press("modal-close")
    await waitForTestId(page, "sheet-ErrorChatModal", { state: "detached" })

    await press("messenger-back")
    // The active section is there because of the chat just held, which makes this a different
    // state from the first check of the same screen.
    await choice.getByTestId("hero-section-active").waitFor()
    await check("character choice with an active chat")
    await choice.getByTestId("go-back").click()
    // Polls until no element of the route is left, after which the book page's chat entry must be
    // present again.
    await waitUntil(async () => (await byTestId(page, "route-ChooseHero").count()) === 0)
    await waitForTestId(page, "book-hero-chat")
  },
  {
    prepare: () => chatReaderStorage(100),
  },
)
