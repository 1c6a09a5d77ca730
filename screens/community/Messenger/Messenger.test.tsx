/*
 * Runs the chat screen with the real stores against a demo backend whose balance, poll count and
 * failures the tests can set. Most tests restore a conversation, send through the input, let time
 * pass and then compare three things: what the backend received and charged, what the store holds
 * and what is on screen. Timers are faked, so polls, the typing item and the greeting advance only
 * as far as a test moves the clock. Storage, store and sign-in are renewed before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { Analytics } from "../../../app/analytics"
import type { ChatMessageRecord } from "../../../data/api/types"
import { CHAT_MAX_POLLS, CHAT_POLL_INTERVAL_MS, chatKeys } from "../../../data/stores/ChatStore"
import { useStores } from "../../../data/stores/helpers/useStores"
import { clearStore, loadBoolean, loadNumber, saveValue } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { renderWithProviders } from "../../../ui/test/render"
import { TYPING_ITEM } from "./chatItems"
import { allQuestions, categories } from "./starters/categories"
import { TYPED_SENTENCE } from "./starters/EmptyMessage"
import { MessengerScreen } from "."

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const chat = stores.chatStore
/**
 * Filled before each test from the freshly signed-in guest and the demo catalogue, so they must
 * not be read while the tests are being declared, for example in a table of cases.
 */
let userId: number
let assistantId: string
let hero: string
let otherHero: string

beforeEach(async () => {
  // The three left real let promise work and backend answers run on their own, while timeouts and
  // intervals wait for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask", "setImmediate"] })
  clearStore()
  applySnapshot(stores, {})
  userId = Number((await demo.signInAsGuest(undefined, "chat-device")).userId)
  // Two characters are needed, because several tests check that one conversation doesn't leak into
  // the other's.
  const book = demo.state.catalogue.books.find((b) => b.characters.length >= 2)!
  assistantId = `asst_${book.id}`
  ;[hero, otherHero] = book.characters.map((c) => c.name)
  // Replies are ready without waiting unless a test raises this number to keep one pending.
  demo.state.chat.pollsToComplete = 0
  setBalance(50)
  // The balance was set on the backend alone; this load brings the 50 coins into the store, where
  // the screen sees them.
  await stores.userStore.getUserProfile()
})

// Faked timers and spies such as the fixed Math.random would otherwise last into the next test.
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Changes the backend's user only. The store keeps the old balance until the profile is loaded
 * again, so a test that needs the screen to know calls getUserProfile afterwards.
 */
function setBalance(coins: number) {
  demo.state.users.get(userId)!.coins = coins
}

/** Lets every answer on its way arrive, and what it starts. */
async function settle(ms = 0) {
  // Advancing by 0 runs what is due without moving the clock; ten rounds let a chain of requests,
  // each begun by the answer before it, reach its end. The clock moves by exactly `ms`, and the
  // second ten rounds finish what that time set off.
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0))
  if (ms > 0) await act(() => jest.advanceTimersByTimeAsync(ms))
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0))
}

/** The choice screen's press: the pair's stored conversation becomes the open one. */
function openChat(character = hero) {
  // Runs before the render, the same order as in the choice screen. "BonusCenter" is registered
  // for the test that leaves for it.
  void chat.restoreThread(assistantId, character)
  return renderWithProviders(<MessengerScreen />, {
    initialParams: { character, assistantId },
    routes: ["BonusCenter"],
  })
}

/**
 * The pattern ends at "/messages", so the request that creates a thread isn't counted as a sent
 * message.
 */
const posts = () =>
  demo.requests.filter((r) => r.method === "POST" && /chat-threads\/[^/]+\/messages$/.test(r.path))
const postedTexts = () =>
  posts().map((r) => (JSON.parse(String(r.body)) as { message: string }).message)
/**
 * Limited to this user's transactions, so the length is the number of charges.
 */
const charges = () =>
  demo.state.ledger.filter((entry) => entry.user_id === userId && entry.kind === "transaction")
/**
 * Read from the store, newest first: index 0 is the latest reply or the typing item, index 1 the
 * message it answers.
 */
const shownTexts = () =>
  chat.messages.map((m) => (m.annotations?.includes("typing") ? "<typing>" : m.content))

function type(text: string) {
  fireEvent.changeText(screen.getByTestId("chat-input"), text)
}
/**
 * Returns after the answers have settled but with the clock unmoved, so a test can still check the
 * state before the 500 ms typing mark.
 */
async function typeAndSend(text: string) {
  type(text)
  fireEvent.press(screen.getByTestId("chat-send"))
  await settle()
}

// `free` is the stored number of free messages used before the send, `counter` the number after
// it. Up to three are counted: from 2 it goes to 3 and the notice appears, with a charge of 10
// when there are 40 coins and none at 0. From 3 on the counter stays, and the balance decides: 9
// coins are refused, 10 are enough.
describe("the send rule", () => {
  test.each([
    {
      label: "a first message with no coins",
      free: 0,
      coins: 0,
      sent: true,
      counter: 1,
      notice: false,
      charged: 0,
    },
    {
      label: "the third free message",
      free: 2,
      coins: 0,
      sent: true,
      counter: 3,
      notice: true,
      charged: 0,
    },
    {
      label: "the third free message with coins",
      free: 2,
      coins: 40,
      sent: true,
      counter: 3,
      notice: true,
      charged: 1,
    },
    {
      label: "a paid message with 9 coins",
      free: 3,
      coins: 9,
      sent: false,
      counter: 3,
      notice: false,
      charged: 0,
    },
    {
      label: "a paid message with 10 coins",
      free: 3,
      coins: 10,
      sent: true,
      counter: 3,
      notice: false,
      charged: 1,
    },
  ])(
    "$label: sent $sent, counter $counter",
    async ({ free, coins, sent, counter, notice, charged }) => {
      const log = jest.spyOn(Analytics, "logEvent")
      // For 0 the key is left unset, as on a device that has never sent a message.
      if (free > 0) saveValue("freeMessage", free)
      setBalance(coins)
      await stores.userStore.getUserProfile()
      openChat()
      await typeAndSend("Hello there")
      // A full second gives the sheets time to open before they are looked for.
      await settle(1000)

      // The event is expected in every case, also when the message is then refused for lack of
      // coins.
      expect(log).toHaveBeenCalledWith(
        "send_message_hero",
        { user_coins: coins, character: hero },
        true,
      )
      expect(postedTexts()).toEqual(sent ? ["Hello there"] : [])
      expect(loadNumber("freeMessage")).toBe(counter)
      expect(loadBoolean("showChatOnboarding") === true).toBe(notice)
      expect(screen.queryByTestId("sheet-AlertChatModal") !== null).toBe(notice)
      expect(screen.queryByTestId("sheet-NoEnoughChatModal") !== null).toBe(!sent)
      // A refused message stays in the input, so the reader doesn't have to type it again.
      expect(screen.getByTestId("chat-input").props.value).toBe(sent ? "" : "Hello there")
      expect(charges().map((entry) => entry.amount)).toEqual(Array(charged).fill(-10))
      // Index 1, because the reply has already been placed above it.
      if (sent) expect(shownTexts()[1]).toBe("Hello there")
    },
  )

  test("a text of spaces sends and logs nothing, but closes an open questions panel", async () => {
    const log = jest.spyOn(Analytics, "logEvent")
    openChat()
    fireEvent.press(screen.getByTestId("chat-chip-0"))
    expect(screen.getByTestId("chat-questions")).toBeTruthy()
    type("   ")
    // Submitted from the keyboard, a way in that doesn't depend on the send button.
    fireEvent(screen.getByTestId("chat-input"), "submitEditing")
    await settle()
    expect(screen.queryByTestId("chat-questions")).toBeNull()
    // Names the send event alone, since opening the panel may log events of its own.
    expect(log).not.toHaveBeenCalledWith("send_message_hero", expect.anything(), true)
    expect(posts()).toHaveLength(0)
    expect(loadNumber("freeMessage")).toBeUndefined()
  })

  // Starting from two used and 10 coins, the third message brings the notice and costs the 10
  // coins. The fourth is past the free ones and meets a balance of 0, so it is refused; had the
  // store still held 10, it would have gone out.
  test("the cost notice comes once per device; the next send after it waits for the charged balance", async () => {
    saveValue("freeMessage", 2)
    setBalance(10)
    await stores.userStore.getUserProfile()
    openChat()
    await typeAndSend("third")
    await settle(1000)
    expect(screen.getByTestId("alert-chat-balance")).toHaveTextContent("Balance: 10 Coins")
    fireEvent.press(screen.getByTestId("alert-chat-got-it"))
    await settle(1000)
    // The reply was charged and the profile reloaded before the controls came back.
    expect(stores.userStore.user?.coins).toBe(0)
    await typeAndSend("fourth")
    await settle(1000)
    expect(screen.getByTestId("sheet-NoEnoughChatModal")).toBeTruthy()
    // The counter is still at 3, yet the notice must not come a second time.
    expect(screen.queryByTestId("sheet-AlertChatModal")).toBeNull()
    expect(postedTexts()).toEqual(["third"])
    expect(charges()).toHaveLength(1)
  })

  test("a profile without coins counts as a balance of 0", async () => {
    const log = jest.spyOn(Analytics, "logEvent")
    saveValue("freeMessage", 3)
    const user = stores.userStore.user!
    // Written straight into the store; loading the profile after this would put the real balance
    // back.
    stores.userStore.setProp("user", { ...user, coins: undefined as unknown as number })
    openChat()
    await typeAndSend("Hello")
    await settle(1000)
    expect(screen.getByTestId("sheet-NoEnoughChatModal")).toBeTruthy()
    expect(log).toHaveBeenCalledWith("send_message_hero", { user_coins: 0, character: hero }, true)
    expect(posts()).toHaveLength(0)
  })

  // Tries the keyboard and the dice besides the disabled button. Checking every chat-threads
  // request, not just messages, also shows that no empty thread was created.
  test("no profile loaded: nothing can be sent and no thread is made", async () => {
    stores.userStore.setProp("user", null)
    openChat()
    expect(screen.getByTestId("chat-send").props.accessibilityState).toMatchObject({
      disabled: true,
    })
    type("hello")
    fireEvent(screen.getByTestId("chat-input"), "submitEditing")
    fireEvent.press(screen.getByTestId("chat-dice"))
    await settle()
    expect(demo.requests.filter((r) => r.path.includes("chat-threads"))).toHaveLength(0)
  })
})

describe("replies and the typing item", () => {
  test("a reply within 500 ms is never covered by a typing item; a later one replaces it", async () => {
    openChat()
    await typeAndSend("quick")
    // The reply came before the clock moved. Going past 500 ms shows that the typing timer doesn't
    // put its item on top of a finished reply.
    await settle(1000)
    expect(shownTexts()).toEqual([expect.any(String), "quick"])
    expect(shownTexts()[0]).not.toBe("<typing>")
    expect(screen.queryByTestId("chat-typing")).toBeNull()

    demo.state.chat.pollsToComplete = 2
    await typeAndSend("slow")
    // The controls lock as soon as the message is out, half a second before the typing item shows.
    expect(screen.getByTestId("chat-send").props.accessibilityState).toMatchObject({
      disabled: true,
    })
    await settle(500)
    expect(shownTexts().slice(0, 2)).toEqual(["<typing>", "slow"])
    expect(screen.getByTestId("chat-typing")).toHaveTextContent(/Hero is typing/)
    // The reply takes the typing item's place: "slow" stays at index 1, so the item was replaced
    // and not pushed down.
    await settle(CHAT_POLL_INTERVAL_MS)
    expect(shownTexts()[0]).not.toBe("<typing>")
    expect(shownTexts()[1]).toBe("slow")
    expect(screen.getByTestId("chat-send").props.accessibilityState).toMatchObject({
      disabled: false,
    })
  })

  test("the typing timer ends with the screen: the next conversation gets no typing item", async () => {
    demo.state.chat.pollsToComplete = 3
    const first = openChat()
    await typeAndSend("pending")
    // Unmounted before the 500 ms have passed, while both the typing timer and the reply are still
    // due.
    first.unmount()
    openChat(otherHero)
    await settle(600)
    expect(chat.messages).toEqual([])
    // Goes on for three more poll intervals, so that a late reply to the first character would
    // show up as well if it reached the other's list.
    await settle(CHAT_POLL_INTERVAL_MS * 3)
    expect(chat.messages).toEqual([])
  })

  test("odd texts go out and show as typed; a reply without content draws an empty bubble", async () => {
    const long = "x".repeat(5000)
    openChat()
    // Four sends go past the three free messages, so the starting balance of 50 coins is needed
    // for the last one to go out.
    for (const text of ["a: b. {c}", "chatScreen.active", "😀 <b>bold</b>", long]) {
      await typeAndSend(text)
      await settle(100)
    }
    expect(postedTexts()).toEqual(["a: b. {c}", "chatScreen.active", "😀 <b>bold</b>", long])
    expect(screen.getByText("chatScreen.active")).toBeTruthy()
    expect(screen.getByText("a: b. {c}")).toBeTruthy()
    expect(screen.getByText(long)).toBeTruthy()

    // Puts a record with nothing but a role on top of the list. The bubble must exist, and the
    // pattern finds no character in it.
    act(() =>
      chat.setProp("messages", [{ role: "assistant" } as ChatMessageRecord, ...chat.messages]),
    )
    expect(within(screen.getByTestId("chat-message-0")).queryByText(/./)).toBeNull()
  })
})

describe("coming back to a conversation", () => {
  // Prepares both sides of an earlier conversation: the thread on the backend, which already holds
  // the answer, and the device's copy, which may lag behind it. A string is stored as it stands,
  // so that a test can pass broken JSON; anything else is serialised.
  function storeConversation(character: string, messages: unknown) {
    const thread = {
      thread_id: "thread_stored",
      assistant_id: assistantId,
      book_character: character,
    }
    // The backend lists its messages oldest first, the reverse of the order in which the store
    // shows them.
    demo.state.chat.threads.set("thread_stored", {
      id: "thread_stored",
      assistantId,
      bookId: Number(assistantId.split("_")[1]),
      character,
      userId,
      createdAt: new Date().toISOString(),
      messages: [
        { id: "m1", role: "user", content: "asked before", annotations: [], createdAt: "" },
        {
          id: "m2",
          role: "assistant",
          content: "answered meanwhile",
          annotations: [],
          createdAt: "",
        },
      ],
    })
    saveValue(chatKeys.thread(assistantId, character), JSON.stringify(thread))
    saveValue(
      `${assistantId}-${character}-chat`,
      typeof messages === "string" ? messages : JSON.stringify(messages),
    )
  }
  const reloads = () =>
    demo.requests.filter((r) => r.method === "GET" && /\/messages$/.test(r.path))

  // A typing item on top of the stored copy means the reader left while a reply was due, so the
  // list is fetched again and brings the answer. The later send puts a new typing item on top;
  // that one belongs to a running request and must not cause another reload.
  test("a conversation stored with the typing item on top reloads once, not after a later send", async () => {
    storeConversation(hero, [
      TYPING_ITEM,
      { role: "user", content: "asked before", annotations: [] },
    ])
    demo.state.chat.pollsToComplete = 2
    openChat()
    await settle()
    expect(reloads()).toHaveLength(1)
    expect(shownTexts()).toEqual(["answered meanwhile", "asked before"])

    await typeAndSend("and now?")
    await settle(500)
    expect(shownTexts()[0]).toBe("<typing>")
    // Waits past both polls, so the count covers the whole wait for the reply and not just its
    // start.
    await settle(CHAT_POLL_INTERVAL_MS * 2)
    expect(reloads()).toHaveLength(1)
  })

  // The thread record itself is valid; only the list of messages is broken, and it must open as an
  // empty chat instead of throwing.
  test("a stored chat that is no JSON list opens empty, with the greeting", async () => {
    storeConversation(hero, "{not json")
    openChat()
    await settle()
    expect(chat.messages).toEqual([])
    expect(screen.getByTestId("chat-empty")).toBeTruthy()
  })
})

describe("the error sheet", () => {
  test("shows for this conversation's failure only; Retry brings the reply", async () => {
    // A failure left by the other character, set before this conversation opens. The error flag
    // alone is true, so the sheet has to compare the retry data with the open conversation.
    act(() => {
      chat.setProp("isError", true)
      chat.setProp("retryData", {
        message: "elsewhere",
        assistantId,
        userId,
        character: otherHero,
        coins: 50,
      })
    })
    openChat()
    await settle()
    expect(screen.queryByTestId("sheet-ErrorChatModal")).toBeNull()

    demo.state.chat.failRuns = true
    await typeAndSend("will fail")
    await settle(1000)
    expect(screen.getByTestId("sheet-ErrorChatModal")).toBeTruthy()
    // After the failure the message stays and the typing item is gone.
    expect(shownTexts()).toEqual(["will fail"])

    demo.state.chat.failRuns = false
    fireEvent.press(screen.getByTestId("error-chat-retry"))
    await settle(1000)
    expect(screen.queryByTestId("sheet-ErrorChatModal")).toBeNull()
    expect(shownTexts()).toHaveLength(2)
    expect(shownTexts()[1]).toBe("will fail")
    // The next test finds one post for a press on Retry, so at least two attempts were made before
    // the sheet appeared.
    expect(postedTexts().filter((text) => text === "will fail").length).toBeGreaterThanOrEqual(3)
  })

  // The message was accepted when there were 50 coins, so its retry isn't measured against the
  // balance again, even at 0, and doesn't touch the counter.
  test("a retry after the allowance, with too few coins, still goes out", async () => {
    saveValue("freeMessage", 3)
    openChat()
    demo.state.chat.failRuns = true
    await typeAndSend("paid one")
    await settle(1000)
    setBalance(0)
    await act(() => stores.userStore.getUserProfile())
    demo.state.chat.failRuns = false
    // Counted just before the press, since the failed attempts have already added posts of their
    // own.
    const sent = posts().length
    fireEvent.press(screen.getByTestId("error-chat-retry"))
    await settle(1000)
    expect(posts().length).toBe(sent + 1)
    expect(screen.queryByTestId("sheet-NoEnoughChatModal")).toBeNull()
    expect(loadNumber("freeMessage")).toBe(3)
  })

  test("a run that never completes ends in the error sheet; its close frees the controls", async () => {
    // Far more polls than the wait below allows, so the run can't complete. One interval beyond
    // the limit lets the last poll pass and the failure show.
    demo.state.chat.pollsToComplete = 10_000
    openChat()
    await typeAndSend("endless")
    await settle(CHAT_POLL_INTERVAL_MS * (CHAT_MAX_POLLS + 1))
    expect(screen.getByTestId("sheet-ErrorChatModal")).toBeTruthy()
    fireEvent.press(screen.getByTestId("modal-close"))
    await settle(1000)
    expect(screen.queryByTestId("sheet-ErrorChatModal")).toBeNull()
    // Closing must clear the flag as well as hide the sheet; the send button is usable again
    // without a retry.
    expect(chat.isError).toBe(false)
    expect(screen.getByTestId("chat-send").props.accessibilityState).toMatchObject({
      disabled: false,
    })
  })
})

describe("conversation starters", () => {
  test("a chip offers five of its questions; its second press or another chip changes the panel", async () => {
    // With 0 the random choice takes the first five questions in their listed order, which lets
    // the rows be compared by index.
    jest.spyOn(Math, "random").mockReturnValue(0)
    openChat()
    fireEvent.press(screen.getByTestId("chat-chip-1"))
    const rows = () =>
      screen.queryAllByTestId(/^chat-question-\d$/).map((row) => row.props.children)
    expect(screen.getAllByTestId(/^chat-question-\d$/)).toHaveLength(5)
    for (let i = 0; i < 5; i++) {
      expect(screen.getByTestId(`chat-question-${i}`)).toHaveTextContent(categories[1].questions[i])
    }
    // The panel takes the place of the dice while it is open.
    expect(screen.queryByTestId("chat-dice")).toBeNull()
    // Another chip swaps the questions without closing the panel; pressing the same chip again
    // closes it.
    fireEvent.press(screen.getByTestId("chat-chip-3"))
    expect(screen.getByTestId("chat-question-0")).toHaveTextContent(categories[3].questions[0])
    fireEvent.press(screen.getByTestId("chat-chip-3"))
    expect(screen.queryByTestId("chat-questions")).toBeNull()
    expect(rows()).toEqual([])

    fireEvent.press(screen.getByTestId("chat-chip-4"))
    // A question is sent by its press alone, without going through the input, and the panel
    // closes.
    fireEvent.press(screen.getByTestId("chat-question-2"))
    await settle()
    expect(postedTexts()).toEqual([categories[4].questions[2]])
    expect(screen.queryByTestId("chat-questions")).toBeNull()
  })

  test("the dice sends a question drawn over all 86; dice and chips do nothing while a message is out", async () => {
    demo.state.chat.pollsToComplete = 2
    // Scaled to 86 questions this gives 40.5, which rounds down to index 40. The half keeps
    // floating-point error from slipping to 39, as an exact 40 / 86 might.
    jest.spyOn(Math, "random").mockReturnValue(40.5 / 86)
    openChat()
    fireEvent.press(screen.getByTestId("chat-dice"))
    await settle()
    expect(postedTexts()).toEqual([allQuestions[40]])
    // The first question is still waiting for its polls, so neither press may send or open
    // anything.
    fireEvent.press(screen.getByTestId("chat-dice"))
    fireEvent.press(screen.getByTestId("chat-chip-0"))
    await settle()
    expect(postedTexts()).toHaveLength(1)
    expect(screen.queryByTestId("chat-questions")).toBeNull()
  })

  test("the hint toggles with its badge and a tap elsewhere hides it", () => {
    openChat()
    fireEvent.press(screen.getByTestId("chat-hint-toggle"))
    expect(screen.getByTestId("chat-hint")).toHaveTextContent(
      "Not sure what to say? Let the dice help!",
    )
    fireEvent.press(screen.getByTestId("chat-hint-dismiss"))
    expect(screen.queryByTestId("chat-hint")).toBeNull()
  })

  // The first character is due at 500 ms and one more every 50 ms: 450 ms later ten are shown,
  // after 1000 ms hidden there are 30, and the last 31 need 1550 ms to make 61. The extra second
  // at the end shows that typing stops there.
  test("the greeting types one character each 50 ms after 500 ms, and goes on while hidden", async () => {
    openChat()
    const typed = () => screen.getByTestId("chat-greeting-typed").props.children ?? ""
    const chars = Array.from(TYPED_SENTENCE)
    expect(chars).toHaveLength(61)
    await act(() => jest.advanceTimersByTimeAsync(499))
    expect(typed()).toBe("")
    await act(() => jest.advanceTimersByTimeAsync(1))
    expect(typed()).toBe("Y")
    await act(() => jest.advanceTimersByTimeAsync(50 * 9))
    expect(typed()).toBe(chars.slice(0, 10).join(""))

    fireEvent.press(screen.getByTestId("chat-chip-2"))
    // The greeting is hidden by style and stays mounted, which is why its timer goes on; the query
    // has to ask for hidden elements to find it.
    expect(screen.getByTestId("chat-empty", { includeHiddenElements: true })).toHaveStyle({
      display: "none",
    })
    await act(() => jest.advanceTimersByTimeAsync(50 * 20))
    fireEvent.press(screen.getByTestId("chat-chip-2"))
    expect(typed()).toBe(chars.slice(0, 30).join(""))
    await act(() => jest.advanceTimersByTimeAsync(50 * 31))
    expect(typed()).toBe(TYPED_SENTENCE)
    await act(() => jest.advanceTimersByTimeAsync(1000))
    expect(typed()).toBe(TYPED_SENTENCE)
  })
})

describe("the sheets", () => {
  test("short of coins, the sheet's one button leads to the bonus centre", async () => {
    saveValue("freeMessage", 3)
    setBalance(0)
    await stores.userStore.getUserProfile()
    const { navigationRef } = openChat()
    await typeAndSend("hi")
    await settle(1000)
    const sheet = screen.getByTestId("sheet-NoEnoughChatModal")
    expect(within(sheet).getAllByRole("button")).toHaveLength(2)
    fireEvent.press(screen.getByTestId("no-enough-bonus"))
    // Gives the sheet time to close, since the button has to do both: hide the sheet and navigate.
    await settle(1000)
    expect(navigationRef.getCurrentRoute()?.name).toBe("BonusCenter")
    expect(screen.queryByTestId("sheet-NoEnoughChatModal")).toBeNull()
  })

  test("the report sheet sends the chosen reason and the reader's id, with no notice after", async () => {
    openChat()
    fireEvent.press(screen.getByTestId("messenger-menu"))
    await settle(500)
    // Cancels once before reporting. The inbox at the end holds exactly one report, so the
    // cancelled sheet sent nothing and opening it again worked.
    fireEvent.press(screen.getByTestId("report-cancel"))
    await settle(500)
    expect(screen.queryByTestId("sheet-ReportChatModal")).toBeNull()

    fireEvent.press(screen.getByTestId("messenger-menu"))
    await settle(500)
    fireEvent.press(screen.getByTestId("report-reason-spam"))
    expect(screen.getByTestId("report-confirm")).toHaveTextContent("Submit")
    fireEvent.press(screen.getByTestId("report-confirm"))
    await settle(1000)
    expect(screen.queryByTestId("sheet-ReportChatModal")).toBeNull()
    expect(screen.queryByTestId("sheet-ReportSuccessModal")).toBeNull()
    expect(demo.state.inbox.chatReports).toEqual([
      expect.objectContaining({ user_id: userId, reason: "spam" }),
    ])
  })

  test("the back button leaves; closing empties the open conversation", async () => {
    // Starts from an empty first screen and navigates to the chat, so that the back button has a
    // route to return to; openChat shows the chat as the first screen.
    const view = renderWithProviders(<></>, {
      routes: [{ name: "Messenger", component: MessengerScreen }],
    })
    void chat.restoreThread(assistantId, hero)
    act(() => view.navigationRef.navigate("Messenger", { character: hero, assistantId }))
    await typeAndSend("bye")
    await settle(1000)
    expect(chat.thread).not.toBeNull()
    fireEvent.press(screen.getByTestId("messenger-back"))
    await settle()
    expect(view.navigationRef.getCurrentRoute()?.name).toBe("Test")
    // Leaving clears the open conversation from the store, which the next chat screen would
    // otherwise start with.
    expect(chat.messages).toEqual([])
    expect(chat.thread).toBeNull()
  })

  test("a conversation opened while this one is still closing stays open", async () => {
    const first = openChat()
    await typeAndSend("mine")
    await settle(1000)
    const other = {
      thread_id: "thread_other",
      assistant_id: assistantId,
      book_character: otherHero,
    }
    const kept: ChatMessageRecord[] = [{ role: "assistant", content: "theirs", annotations: [] }]
    saveValue(chatKeys.thread(assistantId, otherHero), JSON.stringify(other))
    saveValue(`${assistantId}-${otherHero}-chat`, JSON.stringify(kept))
    // The order is the point: the other conversation is opened first and the old screen unmounts
    // after it. The closing screen's clean-up must notice that the open thread is no longer its
    // own and leave it alone.
    void chat.restoreThread(assistantId, otherHero)
    first.unmount()
    expect(chat.thread).toEqual(other)
    expect(chat.messages).toEqual(kept)
  })
})
