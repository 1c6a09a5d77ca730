/*
 * Renders the character-choice screen with the app's root store and the device storage and checks
 * what it shows and where a press leads. A test first writes replies under the keys the screen
 * reads, then puts an assistant on the chat store and renders; the tiles are then read back in
 * shown order with their colours. Storage and store are shared by the tests, so both are emptied
 * before each one. One test takes its assistant from the demo backend instead of building it by
 * hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { LinearGradient } from "expo-linear-gradient"
import { applySnapshot } from "mobx-state-tree"

import { Analytics } from "../../../app/analytics"
import type { ChatAssistantRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { clearStore, saveValue } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { externalId } from "../../../server/model"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { heroGradients } from "./heroList"
import { ChooseHeroScreen } from "."

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const chat = stores.chatStore

// Both resets are needed: the screen takes its characters from the store but their replies from
// device storage, so a leftover in either would change the sections of the next test.
beforeEach(() => {
  clearStore()
  applySnapshot(stores, {})
})
afterEach(() => jest.restoreAllMocks())

/**
 * The id "as-9" is also the key prefix in storeReply; the two must stay equal, or the screen would
 * find no stored reply.
 */
const assistantOf = (...names: string[]): ChatAssistantRecord => ({
  assistant_id: "as-9",
  characters: names.map((name) => ({ name })),
})

/**
 * The assistant is set before the render, so the first focus already reads its entries.
 * "Messenger" is registered as a route so that a press has somewhere to go; the screen itself is
 * shown under the route name "Test".
 */
function renderChoice(assistant: ChatAssistantRecord | null) {
  chat.setProp("assistant", assistant)
  return renderWithProviders(<ChooseHeroScreen />, {
    initialParams: { coverId: "cover-1", bookTitle: "The House on the Hill" },
    routes: ["Messenger"],
  })
}

/**
 * Without a date the time key is left out, which makes an undated reply; an empty text is still
 * written, to test a key that exists but holds nothing.
 */
function storeReply(character: string, text: string, date?: string) {
  saveValue(`as-9-${character}`, text)
  if (date !== undefined) saveValue(`as-9-${character}-date`, date)
}

/** The tiles as shown, top to bottom: name, the line under it and the circle's colours. */
function tiles() {
  // Queried anew at each call, since a focus change can reorder the tiles and the elements held
  // from before would be out of date.
  return screen.queryAllByTestId(/^hero-tile-/).map((tile) => ({
    text: tile,
    colors: within(tile).UNSAFE_getByType(LinearGradient).props.colors,
  }))
}

// Cy (February) comes before Ada (January); Bo has no date and Ed an unreadable one, so they
// follow in the assistant's order. Di has the latest date of all but an empty text, and is
// therefore inactive together with Fay: four active, two inactive.
test("replied characters come first, newest reply on top; colours follow the shown order", () => {
  storeReply("Ada", "Old news", "2026-01-01T10:00:00.000Z")
  storeReply("Bo", "Undated hello")
  storeReply("Cy", "Fresh reply", "2026-02-01T10:00:00.000Z")
  storeReply("Di", "", "2026-03-01T10:00:00.000Z")
  storeReply("Ed", "Bad date", "not a date")
  renderChoice(assistantOf("Ada", "Bo", "Cy", "Di", "Ed", "Fay"))

  const active = within(screen.getByTestId("hero-section-active"))
  expect(active.getByText("Active Chats")).toBeTruthy()
  expect(active.getByText("4")).toBeTruthy()
  const inactive = within(screen.getByTestId("hero-section-inactive"))
  expect(inactive.getByText("2")).toBeTruthy()

  const shown = tiles()
  const names = ["Cy", "Ada", "Bo", "Ed", "Di", "Fay"]
  const lines = [
    "Fresh reply",
    "Old news",
    "Undated hello",
    "Bad date",
    "Start new chat",
    "Start new chat",
  ]
  // The index runs on across both sections, so Di, the first inactive tile, takes pair 4 and not
  // pair 0 again.
  shown.forEach((tile, i) => {
    expect(within(tile.text).getByText(names[i])).toBeTruthy()
    expect(within(tile.text).getByText(lines[i])).toBeTruthy()
    expect(tile.colors).toEqual(heroGradients[i])
  })
})

test.each([
  { label: "one active and two inactive", count: 3, replied: 1 },
  { label: "thirteen tiles", count: 13, replied: 0 },
])("$label take the palette pairs in order, starting again after twelve", ({ count, replied }) => {
  const names = Array.from({ length: count }, (_, i) => `Hero ${i}`)
  // The last `replied` names get a reply. With 3 and 1 that is "Hero 2", which must move to the
  // top; with 13 and 0 the slice starts at the end and is empty.
  names.slice(count - replied).forEach((name) => storeReply(name, "hi", "2026-01-01T00:00:00Z"))
  renderChoice(assistantOf(...names))
  const shown = tiles()
  expect(shown).toHaveLength(count)
  shown.forEach((tile, i) => expect(tile.colors).toEqual(heroGradients[i % 12]))
  if (replied) expect(within(shown[0].text).getByText(names[count - 1])).toBeTruthy()
})

// Both cases give an empty entry list, and so the same box in place of the two sections.
test.each([
  ["no assistant", null],
  ["an assistant without characters", assistantOf()],
])("%s shows the empty box", (_label, assistant) => {
  renderChoice(assistant)
  expect(screen.getByTestId("hero-empty")).toHaveTextContent(
    "No characters available for this book.",
  )
  expect(screen.queryByTestId(/^hero-tile-/)).toBeNull()
})

test("while the assistant loads only the loader shows; the characters follow", async () => {
  await demo.signInAsGuest()
  const book = demo.state.catalogue.books[0]
  // Started but not awaited, so that the first render meets a store that is still loading;
  // awaiting it at this point would skip the loader state.
  const loading = chat.getAssistant(externalId(book.id))
  renderWithProviders(<ChooseHeroScreen />, { initialParams: { coverId: "c", bookTitle: "T" } })
  expect(screen.queryByTestId("choose-hero-screen")).toBeNull()
  await act(() => loading)
  await settle()
  expect(tiles().map((tile) => tile.text)).toHaveLength(book.characters.length)
  expect(within(tiles()[0].text).getByText(book.characters[0].name)).toBeTruthy()
})

// The two "Twin" names would clash as list keys if the name alone were used. Text that looks like
// a placeholder or a text key must come out literally, and since nobody has replied the tiles keep
// the order of the list.
test("names with odd characters are shown unchanged, each under its own key", () => {
  const long = "L".repeat(200)
  const names = ["a: b", "Dr. No", "{{ x }}", "chatScreen.active", "Twin", "Twin", "", "-", long]
  renderChoice(assistantOf(...names))
  const shown = tiles()
  expect(shown).toHaveLength(names.length)
  expect(within(shown[2].text).getByText("{{ x }}")).toBeTruthy()
  expect(within(shown[3].text).getByText("chatScreen.active")).toBeTruthy()
  expect(within(shown[8].text).getByText(long)).toBeTruthy()
  // The initial in the circle is the one thing that changes: "a: b" gives "A".
  expect(within(shown[0].text).getByText("A")).toBeTruthy()
})

test("a press opens the character's conversation; while another is posting, the tile does nothing", () => {
  const log = jest.spyOn(Analytics, "logEvent")
  // Thread and messages are stored under the character's own keys, so the press can bring the
  // conversation back from the device without any request being answered first.
  saveValue(
    "as-9-Bo-thread",
    JSON.stringify({ thread_id: "t-1", assistant_id: "as-9", book_character: "Bo" }),
  )
  saveValue(
    "as-9-Bo-chat",
    JSON.stringify([{ role: "assistant", content: "hey", annotations: [] }]),
  )
  // The message on its way belongs to Bo, so Bo's tile stays open while Ada's is locked.
  chat.setProp("sendingMessageHero", "Bo")
  const { navigationRef } = renderChoice(assistantOf("Ada", "Bo"))

  const [ada, bo] = tiles()
  expect(ada.text.props.accessibilityState).toMatchObject({ disabled: true })
  fireEvent.press(ada.text)
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
  expect(log).not.toHaveBeenCalled()

  fireEvent.press(bo.text)
  expect(log).toHaveBeenCalledWith(
    "hero_chat_go_chat_from_choose_hero",
    { book_title: "The House on the Hill", character: "Bo" },
    true,
  )
  // Checked straight after the press with no waiting: a stored conversation has to be in the store
  // by the time the chat screen opens.
  expect(chat.thread?.thread_id).toBe("t-1")
  expect(chat.messages.map((m) => m.content)).toEqual(["hey"])
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "Messenger",
    params: { character: "Bo", assistantId: "as-9" },
  })
})

test("the posting lock follows the store at once, and a return rebuilds the sections", () => {
  const { navigationRef } = renderChoice(assistantOf("Ada", "Bo"))
  // Nothing but the store changes between these checks, no focus and no storage, so the lock has
  // to come from the screen observing the store.
  act(() => chat.setProp("sendingMessageHero", "Ada"))
  expect(tiles()[1].text.props.accessibilityState).toMatchObject({ disabled: true })
  act(() => chat.setProp("sendingMessageHero", null))
  expect(tiles()[1].text.props.accessibilityState).toMatchObject({ disabled: false })

  fireEvent.press(tiles()[1].text)
  // Written while the chat lies on top. The choice screen learns of it when it regains focus: Bo
  // moves from the second place to the first, and Ada takes over the second colour pair.
  storeReply("Bo", "A reply came", new Date().toISOString())
  act(() => navigationRef.goBack())
  expect(within(screen.getByTestId("hero-section-active")).getByText("A reply came")).toBeTruthy()
  expect(within(tiles()[0].text).getByText("Bo")).toBeTruthy()
  expect(tiles()[1].colors).toEqual(heroGradients[1])
})
