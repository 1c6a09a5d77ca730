import { createReaderAccount } from "./accounts"
import { adminPost } from "./backend"
import { openDiscoverBook, type LanguageWalk } from "./languageWalk"
import { waitForTestId } from "./wait"

/** Book 1 has characters to chat with. */
const CHAT_BOOK = 1

/** From the Discover tab to the chat book's character choice, once its first tile shows. */
export async function openCharacterChoice({ page, press }: Pick<LanguageWalk, "page" | "press">) {
  await openDiscoverBook({ page, press }, CHAT_BOOK)
  await press("book-hero-chat")
  const choice = await waitForTestId(page, "route-ChooseHero")
  await choice.getByTestId("hero-tile-0").waitFor()
  return choice
}

/** A signed-in reader holding `coins`, whose chat replies complete at the first poll. */
export async function chatReaderStorage(coins: number) {
  await adminPost("chat", { polls_to_complete: 0 })
  return (await createReaderAccount({ coins })).storage
}
