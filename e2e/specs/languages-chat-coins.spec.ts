/*
 * Sends chat messages from a reader with few coins until the chat stops taking them. Three
 * messages get a reply, after which the cost notice appears; the fourth brings up the
 * short-of-coins sheet. The amount given to chatReaderStorage decides this sequence, so changing
 * it changes which message triggers which sheet.
 */
import {
  chatReaderStorage,
  openCharacterChoice,
  testEveryLanguage,
  waitForTestId,
} from "../support"

testEveryLanguage(
  "the chat's cost notice and its short-of-coins sheet fit their texts",
  async ({ page, check, press }) => {
    const choice = await openCharacterChoice({ page, press })
    await choice.getByTestId("hero-tile-0").click()
    const chat = await waitForTestId(page, "route-Messenger")
    await chat.getByTestId("chat-greeting").waitFor()

    // Below the price of a message three go out free, the third with the cost notice.
    for (const n of [0, 1, 2]) {
      await chat.getByTestId("chat-input").fill(`Message ${n + 1}`)
      await press("chat-send")
      // Messages and replies share one numbering from 0, so replies have odd numbers: for n = 0, 1
      // and 2 this waits for messages 1, 3 and 5.
      await chat.getByTestId(`chat-message-${2 * n + 1}`).waitFor()
      // The next message goes out only after the reply is finished, for which up to 15 seconds are
      // allowed.
      await chat.getByTestId("chat-typing").waitFor({ state: "detached", timeout: 15_000 })
    }
    await waitForTestId(page, "sheet-AlertChatModal")
    await check("chat cost notice")
    await press("alert-chat-got-it")
    await waitForTestId(page, "sheet-AlertChatModal", { state: "detached" })

    await chat.getByTestId("chat-input").fill("Message 4")
    await press("chat-send")
    // No reply is awaited here, because the fourth message ends in the sheet.
    await waitForTestId(page, "sheet-NoEnoughChatModal")
    await check("chat short of coins")
    await press("no-enough-close")
    await waitForTestId(page, "sheet-NoEnoughChatModal", { state: "detached" })
    await press("messenger-back")
    await choice.getByTestId("hero-tile-0").waitFor()
  },
  {
    prepare: () => chatReaderStorage(5),
  },
)
