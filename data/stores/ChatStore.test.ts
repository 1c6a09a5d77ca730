/*
 * Drives the chat store against a demo backend, with faults and held answers injected between
 * them, and checks what the reader would see, what is kept on the device and what is charged.
 * Before each test the storage is cleared, a guest signs in and a fresh root store is made; the
 * shared variables are reassigned there, so no test relies on another's ids. Small helpers stand
 * in for the chat screen, because the store expects its caller to put the typed message in the
 * list and to open and close conversations. Time is faked, so polling moves only when a test
 * advances the clock.
 */
import { destroy, getSnapshot } from "mobx-state-tree"

import type { ChatMessageRecord } from "../api/types"
import { clearStore, loadString, saveValue, storage } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import {
  Fault,
  installRequestControl,
  MISTYPED_FAULTS,
  PROBLEM_FAULTS,
  RequestControl,
} from "../test/requestControl"
import {
  CHAT_MAX_POLLS,
  CHAT_POLL_INTERVAL_MS,
  chatKeys,
  ChatRetryData,
  ChatStoreInstance,
} from "./ChatStore"
import { setupRootStore } from "./helpers/setupRootStore"
import { RootStore, RootStoreModel } from "./RootStore"

const demo = setupDemoBackend()

const TYPING: ChatMessageRecord = {
  role: "assistant",
  content: "chatScreen.heroIsTyping",
  annotations: ["typing"],
}
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/

/**
 * The end anchors keep the patterns apart: posting a message does not count as creating a thread,
 * and reloading a conversation, whose path ends in "/messages", does not count as a poll, which
 * needs a run id after it.
 */
const POST = /^POST \/api\/chat-threads\/[^/]+\/messages$/
const POLL = /^GET \/api\/chat-threads\/[^/]+\/messages\/[^/]+$/
const CREATE_THREAD = /^POST \/api\/chat-threads$/
const CHARGE = /^POST \/api\/coins\/create-transaction/

let root: RootStore
let chat: ChatStoreInstance
let control: RequestControl
let userId: number
let bookId: number
let externalId: string
let assistantId: string
let hero: string
let otherHero: string

/** Lets every request under way, and whatever it starts, reach its end. */
async function settle() {
  // Advancing by zero runs pending promise work and timers already due without moving the clock,
  // so a 3000 ms poll tick cannot slip in. Several rounds are needed because one answer can start
  // the next request, as a reply leads to a charge and then a profile reload.
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0)
}

/** What the chat screen does around a send: its own items on top, then the store's send. */
function send(text: string, character = hero, coins = 60) {
  // The list is newest first and the store never adds the user's text itself, so it must be in
  // place before the send. An older typing item is filtered out so that only one remains.
  chat.setProp("messages", [
    TYPING,
    { role: "user", content: text, annotations: [] },
    ...chat.messages.filter((m) => !m.annotations?.includes("typing")),
  ])
  return chat.sendMessage(text, assistantId, userId, character, coins)
}

/** What the error sheet's retry button sends. */
function sendRetry(retry: ChatRetryData) {
  return chat.sendMessage(
    retry.message,
    retry.assistantId,
    retry.userId,
    retry.character,
    retry.coins,
  )
}

/** The hero choice opens a conversation; the chat screen clears it when it closes. */
function open(character: string) {
  // The call needs no await: restoreThread has no await inside, so the thread and messages are set
  // by the time it returns.
  chat.restoreThread(assistantId, character)
  chat.setProp("isMessageSending", false)
  chat.setProp("isMessageLoading", false)
}
function close() {
  // This clears only what is shown. The store still remembers the pair opened last until the next
  // restoreThread, and the copies on the device stay.
  chat.setProp("messages", [])
  chat.setProp("thread", null)
}

/**
 * The query is cut off before matching, because the patterns above end at the path.
 */
const requestsLike = (match: RegExp) =>
  demo.requests.filter((r) => match.test(`${r.method} ${r.path.split("?")[0]}`))
/**
 * Filtering by this test's user and by kind keeps other ledger entries out of the count.
 */
const charges = () =>
  demo.state.ledger.filter((entry) => entry.user_id === userId && entry.kind === "transaction")
const storedJson = (key: string) => {
  const text = loadString(key)
  return text === undefined ? undefined : JSON.parse(text)
}
const threadOf = (character: string) => storedJson(chatKeys.thread(assistantId, character))
/**
 * The key is spelled out here instead of taken from chatKeys, so a change of the key format, which
 * would orphan conversations already stored, makes these tests fail.
 */
const storedChat = (character: string) => storedJson(`${assistantId}-${character}-chat`)
const withoutTyping = (list: readonly ChatMessageRecord[]) =>
  list.filter((m) => !m.annotations?.includes("typing"))

beforeEach(async () => {
  // The three excluded functions stay real so that promise chains and the demo backend can
  // progress while the clock stands still. Date is faked with the timers, which is why two replies
  // can share a millisecond.
  jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask", "setImmediate"] })
  clearStore()
  userId = Number((await demo.signInAsGuest()).userId)
  // Two characters are the minimum, since the switching tests need a second conversation with the
  // same assistant.
  const book = demo.state.catalogue.books.find((b) => b.characters.length >= 2)!
  bookId = book.id
  externalId = `story-${bookId}`
  assistantId = `asst_${bookId}`
  ;[hero, otherHero] = book.characters.map((c) => c.name)
  // With zero the post itself answers with the completed reply and no poll is made. A value of 3
  // leaves the run pending until the third poll.
  demo.state.chat.pollsToComplete = 0
  root = RootStoreModel.create({})
  chat = root.chatStore
  control = installRequestControl()
})

afterEach(() => {
  // Destroying the root stops any poller still running. It must come before the real timers
  // return, because the interval was made by the fake clock and only the fake clearInterval knows
  // it.
  destroy(root)
  jest.useRealTimers()
})

describe("the assistant", () => {
  // The text "null" is valid JSON but no assistant record, so the store treats it like a missing
  // copy and fetches. The empty id ends before storage or the network is consulted.
  test.each([
    ["no id", "none", undefined, false],
    ["a stored copy", "book", '{"assistant_id":"kept","characters":[]}', false],
    ["a stored copy holding null", "book", "null", true],
    ["nothing stored", "book", undefined, true],
  ])("with %s", async (_case, which, storedText, fetches) => {
    const id = which === "none" ? "" : externalId
    if (storedText !== undefined) saveValue(chatKeys.assistant(id), storedText)
    const asked = demo.requests.length
    await chat.getAssistant(id)

    expect(demo.requests.length > asked).toBe(fetches)
    if (which === "none") expect(chat.assistant).toBeNull()
    else expect(chat.assistant?.assistant_id).toBe(fetches ? assistantId : "kept")
    if (fetches) expect(storedJson(chatKeys.assistant(id))).toEqual(chat.assistant)
    expect(chat.isAssistantLoading).toBe(false)
  })

  test.each([...PROBLEM_FAULTS, ...MISTYPED_FAULTS])(
    "a fetch answered %s leaves no assistant and stores nothing; the next call fetches again",
    async (fault) => {
      // The count of 1 uses the fault up on the first call, so the second one reaches the demo
      // backend.
      control.fail(/^GET .*books-assistants/, fault, 1)
      await chat.getAssistant(externalId)
      expect(chat.assistant).toBeNull()
      expect(loadString(chatKeys.assistant(externalId))).toBeUndefined()
      expect(chat.isAssistantLoading).toBe(false)

      await chat.getAssistant(externalId)
      expect(chat.assistant?.assistant_id).toBe(assistantId)
    },
  )

  test("the loader shows at once, and an assistant asked for earlier does not replace a later one", async () => {
    // Left unawaited on purpose: the method runs up to its request, so the loading flag is already
    // set on the next line.
    const earlier = chat.getAssistant(externalId)
    expect(chat.isAssistantLoading).toBe(true)
    // The key is what chatKeys.assistant gives for the id "later". Finding this copy, the second
    // call finishes without a request while the first is still waiting, and its newer ticket makes
    // the first answer stale.
    saveValue("later-assistant", JSON.stringify({ assistant_id: "later", characters: [] }))
    await chat.getAssistant("later")
    expect(chat.isAssistantLoading).toBe(false)
    await earlier
    expect(chat.assistant?.assistant_id).toBe("later")
    expect(chat.isAssistantLoading).toBe(false)
  })
})

describe("threads", () => {
  test("restoring the reader's threads keeps one per character name", () => {
    chat.restoreThreads(userId)
    expect(chat.threads).toEqual([])
    const threads = [
      { thread_id: "t1", assistant_id: "a1", book_character: "Mara" },
      { thread_id: "t2", assistant_id: "a2", book_character: "Mara" },
      { thread_id: "t3", assistant_id: "a1", book_character: "Ivo" },
    ]
    saveValue(chatKeys.threads(userId), JSON.stringify(threads))
    chat.restoreThreads(userId)
    // Only the character name is compared, so t2 is dropped even though it belongs to another
    // assistant; the first entry in stored order wins.
    expect(chat.threads).toEqual([threads[0], threads[2]])
  })

  test.each([
    ["no stored thread", false, undefined, []],
    ["a stored thread without a stored chat", true, undefined, []],
    [
      "a stored thread and chat",
      true,
      [{ role: "assistant", content: "Hi" }],
      [{ role: "assistant", content: "Hi" }],
    ],
  ])("restoring a conversation with %s", async (_case, hasThread, stored, expected) => {
    const thread = { thread_id: "t9", assistant_id: assistantId, book_character: hero }
    if (hasThread) saveValue(chatKeys.thread(assistantId, hero), JSON.stringify(thread))
    if (stored) saveValue(chatKeys.chat(thread), JSON.stringify(stored))
    // Leftovers of another conversation are put in first, so the empty results prove that
    // restoring overwrites them.
    chat.setProp("messages", [TYPING])
    chat.setProp("thread", { thread_id: "old", assistant_id: "x", book_character: "y" })

    chat.restoreThread(assistantId, hero)
    expect(chat.thread).toEqual(hasThread ? thread : null)
    expect(chat.messages).toEqual(expected)
  })

  test("the reader's thread list is taken on ok and left on a failure", async () => {
    open(hero)
    await send("Hello")
    const threads = chat.threads
    expect(threads).toEqual([chat.thread])

    control.fail(/^GET \/api\/chat-threads\?user_id=/, "server", 1)
    expect(await chat.getThreads(userId)).toBeUndefined()
    // Identity is checked, not just equality: a failed answer must return before the list is
    // written at all.
    expect(chat.threads).toBe(threads)
    expect(await chat.getThreads(userId)).toEqual(threads)
  })
})

describe("a message and its reply", () => {
  test("the first message makes the thread, then the pending reply is polled every 3000 ms and charged once", async () => {
    demo.state.chat.pollsToComplete = 3
    open(hero)
    await send("Who are you?")

    const thread = chat.thread!
    expect(thread).toMatchObject({ assistant_id: assistantId, book_character: hero })
    expect(threadOf(hero)).toEqual(thread)
    expect(storedJson(chatKeys.threads(userId))).toEqual([
      expect.objectContaining({ thread_id: thread.thread_id }),
    ])
    expect(chat.threads).toHaveLength(1)
    expect(chat.isMessageSending).toBe(true)
    // The two states end at different moments. The tiles unlock as soon as the post is answered,
    // while the send button stays blocked until the reply arrives.
    expect(chat.sendingMessageHero).toBeNull()
    // While the reply is awaited the stored conversation has the typing item on top.
    expect(storedChat(hero)[0]).toEqual(TYPING)

    // The first poll goes out at once, not after an interval, so the three polls fall at 0, 3000
    // and 6000 ms.
    await settle()
    expect(requestsLike(POLL)).toHaveLength(1)
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS)
    expect(requestsLike(POLL)).toHaveLength(2)
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS)
    await settle()
    expect(requestsLike(POLL)).toHaveLength(3)

    const [reply, mine] = chat.messages
    expect(reply).toMatchObject({ role: "assistant", content: expect.any(String) })
    expect(mine).toMatchObject({ role: "user", content: "Who are you?" })
    expect(chat.messages).toHaveLength(2)
    expect(storedChat(hero)).toEqual(chat.messages)
    expect(loadString(`${assistantId}-${hero}`)).toBe(reply.content)
    expect(loadString(`${assistantId}-${hero}-date`)).toMatch(ISO_UTC_MS)
    expect(charges().map((c) => c.amount)).toEqual([-10])
    // The chat store never subtracts the price itself; 50 appears because the profile is reloaded
    // after the charge of 10.
    expect(root.userStore.user?.coins).toBe(50)
    expect(chat).toMatchObject({
      isMessageSending: false,
      isError: false,
      sendingMessageHero: null,
    })

    // Three more intervals pass without a poll, and no timer is left, so the poller has cleared
    // its interval and not merely gone quiet.
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3)
    expect(requestsLike(POLL)).toHaveLength(3)
    expect(jest.getTimerCount()).toBe(0)
  })

  // The boundary is inclusive: 10 coins cover the price of 10, while 9 do not, and that reply is
  // still delivered without a charge. The amount compared is the one passed with the send, so both
  // sends of a row behave alike.
  test.each([
    [10, [-10]],
    [9, []],
  ])("a completed reply to a send with %i coins is charged %j", async (coins, expected) => {
    open(hero)
    await send("First", hero, coins)
    await send("Second", hero, coins)
    expect(requestsLike(CREATE_THREAD)).toHaveLength(1)
    expect(chat.messages.map((m) => m.role)).toEqual(["assistant", "user", "assistant", "user"])
    // Both replies land in the same millisecond (the clock stands still) and are charged apart.
    expect(charges().map((c) => c.amount)).toEqual([...expected, ...expected])
  })

  test("the charge is made and awaited, and the profile reloaded, before the send counts as done", async () => {
    open(hero)
    const held = control.holdRequests(CHARGE)
    const sending = send("Hello")
    await held.arrived()
    // The charge request is started first, but the reply is written before it is awaited, so the
    // reader can read while the send button stays blocked.
    expect(chat.messages[0].role).toBe("assistant")
    expect(chat.isMessageSending).toBe(true)

    held.release()
    await sending
    expect(root.userStore.user?.coins).toBe(50)
    expect(chat.isMessageSending).toBe(false)
    const order = demo.requests.map((r) => r.path.split("?")[0])
    // The last profile request is compared, since an earlier one would say nothing about the
    // balance after the charge.
    expect(order.lastIndexOf("/api/users/me")).toBeGreaterThan(
      order.indexOf("/api/coins/create-transaction"),
    )
  })

  test("a run that fails once is sent again by itself, for each message", async () => {
    open(hero)
    control.answer(POST, { status: "failed" }, 1)
    await send("First")
    // The automatic second attempt is started without being awaited, so the send returns before it
    // has finished.
    await settle()
    // Failing the second message too shows that the one free attempt belongs to each send and is
    // not used up for the whole conversation.
    control.answer(POST, { status: "failed" }, 1)
    await send("Second")
    await settle()

    // Four posts are made, but the two answered by the request control never reach the demo
    // backend's list, so only the two successful attempts are counted.
    expect(requestsLike(POST)).toHaveLength(2)
    // The list reads reply, "Second", reply, "First", so the odd positions hold the user's
    // messages.
    expect(chat.messages.map((m) => m.content).filter((_, i) => i % 2 === 1)).toEqual([
      "Second",
      "First",
    ])
    expect(chat).toMatchObject({
      isError: false,
      isRetryingMessage: false,
      isMessageSending: false,
    })
  })

  test("a poll that is not ok frees the send button while polling goes on", async () => {
    demo.state.chat.pollsToComplete = 1
    open(hero)
    // A timed-out poll yields no readable run. The store then lifts only the sending flag and
    // keeps its interval, so the tick at 3000 ms can still bring the reply.
    control.fail(POLL, "timeout", 1)
    await send("Hello")
    await settle()
    expect(chat.isMessageSending).toBe(false)
    expect(chat.isError).toBe(false)

    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS)
    await settle()
    expect(chat.messages[0].role).toBe("assistant")
    expect(charges()).toHaveLength(1)
  })

  test("a poll still under way makes the next ticks pass without a second poll", async () => {
    demo.state.chat.pollsToComplete = 2
    open(hero)
    const held = control.holdRequests(POLL)
    await send("Hello")
    await held.arrived()
    // Three ticks pass during the hold. Each finds a poll in flight and skips, so they neither
    // send a request nor count towards the limit of polls.
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3)
    expect(held.waiting).toBe(1)

    held.release()
    await settle()
    expect(requestsLike(POLL)).toHaveLength(1)
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS)
    await settle()
    expect(requestsLike(POLL)).toHaveLength(2)
    expect(chat.messages[0].role).toBe("assistant")
  })

  test("while the message is posted only its character's tile can be chosen", async () => {
    open(hero)
    // A first send makes the thread, so the held one goes straight to its post; the character is
    // marked only once a thread is known.
    await send("Hi")
    const held = control.holdRequests(POST)
    const sending = send("Again")
    await held.arrived()
    expect(chat.sendingMessageHero).toBe(hero)
    held.release()
    await sending
    expect(chat.sendingMessageHero).toBeNull()
  })
})

describe("a send that fails", () => {
  // Each case gives a title, a way to provoke the failure and the fake time needed before it
  // shows. Failures found in the post or its automatic resend need no time.
  const cases: [string, (c: RequestControl) => void, number][] = [
    ["the post is refused", (c) => c.fail(POST, "server"), 0],
    ["the post cannot reach the chat service", (c) => c.fail(POST, "cannot-connect"), 0],
    ["the run fails twice", () => (demo.state.chat.failRuns = true), 0],
    ["a pending run comes without a run id", (c) => c.answer(POST, { status: "queued" }), 0],
    [
      "a poll answers failed",
      () => {
        // The post is left alone and returns a pending run. The first poll then gets "in_progress"
        // at 0 ms and the second gets "failed" at 3000 ms, hence the wait of one interval.
        demo.state.chat.pollsToComplete = 5
        control.answer(POLL, { status: "in_progress", run_id: "r" }, 1)
        control.answer(POLL, { status: "failed", run_id: "r" }, 1)
      },
      CHAT_POLL_INTERVAL_MS,
    ],
    [
      "the reply stays pending for 40 polls",
      () => (demo.state.chat.pollsToComplete = 1000),
      CHAT_MAX_POLLS * CHAT_POLL_INTERVAL_MS,
    ],
  ]

  test.each(cases)(
    "when %s ends with the error state and retry data",
    async (_case, arrange, wait) => {
      open(hero)
      // This send succeeds before the failure is arranged, so a thread exists and one charge is on
      // the ledger. The single charge expected at the end therefore means the failed message cost
      // nothing.
      await send("Hello", hero, 60)
      arrange(control)
      await send("Are you there?", hero, 60)
      await settle()
      await jest.advanceTimersByTimeAsync(wait)
      await settle()

      const expected: ChatRetryData = {
        message: "Are you there?",
        assistantId,
        userId,
        character: hero,
        coins: 60,
      }
      expect(chat.retryData).toEqual(expected)
      expect(chat).toMatchObject({
        isError: true,
        isMessageSending: false,
        isRetryingMessage: false,
        sendingMessageHero: null,
      })
      expect(chat.messages[0]).toMatchObject({ role: "user", content: "Are you there?" })
      // The typing item must go on failure, or the chat would keep showing a reply on its way. The
      // stored copy is compared next, so that reopening the conversation does not bring it back.
      expect(withoutTyping(chat.messages)).toEqual(chat.messages)
      expect(storedChat(hero)).toEqual(chat.messages)
      expect(charges()).toHaveLength(1)
      expect(jest.getTimerCount()).toBe(0)
    },
  )

  test("after 40 pending polls no further poll is made", async () => {
    demo.state.chat.pollsToComplete = 1000
    open(hero)
    await send("Hello")
    // The time covers 80 intervals, yet the poller stops itself at its 40th poll, which falls at
    // 39 × 3000 = 117000 ms because the first one is immediate.
    await jest.advanceTimersByTimeAsync(CHAT_MAX_POLLS * CHAT_POLL_INTERVAL_MS * 2)
    await settle()
    expect(requestsLike(POLL)).toHaveLength(CHAT_MAX_POLLS)
    expect(chat.isError).toBe(true)
  })

  test("a thread that cannot be made fails with nothing stored, and the retry makes it", async () => {
    open(hero)
    control.fail(CREATE_THREAD, "cannot-connect", 1)
    await send("Hello", hero, 60)
    expect(chat.isError).toBe(true)
    expect(chat.retryData).toEqual({
      message: "Hello",
      assistantId,
      userId,
      character: hero,
      coins: 60,
    })
    expect(chat.messages).toEqual([{ role: "user", content: "Hello", annotations: [] }])
    expect(chat.thread).toBeNull()
    // The thread, chat and last-reply keys all contain the character's name, so an empty result
    // rules out every one of them. The reader's thread list is keyed by user id and is not
    // covered.
    expect(storage.getAllKeys().filter((key) => key.includes(hero))).toEqual([])

    // The error sheet's retry: the typing item on top of the message already shown, then the send.
    const retry = chat.retryData!
    chat.setProp("messages", [TYPING, ...chat.messages])
    await sendRetry(retry)

    expect(chat.thread).toEqual(threadOf(hero))
    expect(chat.messages.map((m) => m.role)).toEqual(["assistant", "user"])
    // Retry data is dropped at the start of a new send, so a stale retry cannot be offered while
    // the message is on its way again.
    expect(chat.retryData).toBeNull()
    // Only the chat screen clears the error.
    expect(chat.isError).toBe(true)
  })

  test.each(["empty", "mistyped-record"] as Fault[])(
    "a post answered ok with %s ends the send and leaves the list and the error state",
    async (fault) => {
      open(hero)
      await send("Hello")
      control.fail(POST, fault)
      await send("Again")
      // An ok answer without a usable run only resets the sending flags. The list is not
      // rewritten, so the typing item the screen added is still on top and no retry is offered.
      expect(chat.messages[0]).toEqual(TYPING)
      expect(chat).toMatchObject({
        isError: false,
        isMessageSending: false,
        sendingMessageHero: null,
      })
    },
  )
})

describe("switching character while a reply is awaited", () => {
  test("the reply lands in the conversation it was sent in, and is charged once", async () => {
    open(otherHero)
    await send("Hello other", otherHero)
    const otherConversation = chat.messages
    close()

    // Two polls are needed, the first at once and the second at 3000 ms, so the switch below
    // happens while the reply is still pending.
    demo.state.chat.pollsToComplete = 2
    open(hero)
    await send("Hello hero", hero)
    close()
    open(otherHero)
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS)
    await settle()

    expect(chat.thread?.book_character).toBe(otherHero)
    // The poller keeps the thread it was started with. As that thread is no longer open, the reply
    // is merged into its stored copy and the visible list is left alone.
    expect(chat.messages).toEqual(otherConversation)
    expect(storedChat(otherHero)).toEqual(otherConversation)
    const heroChat = storedChat(hero)
    expect(heroChat.map((m: ChatMessageRecord) => m.role)).toEqual(["assistant", "user"])
    expect(loadString(`${assistantId}-${hero}`)).toBe(heroChat[0].content)
    // One charge belongs to each of the two conversations.
    expect(charges()).toHaveLength(2)

    close()
    open(hero)
    expect(chat.messages).toEqual(heroChat)
  })

  test.each([
    ["posted on its thread", true],
    ["whose thread could not be made", false],
  ])(
    "a retry of a message %s, sent from another conversation, stays in its own",
    async (_case, hasThread) => {
      open(hero)
      if (hasThread) {
        await send("Hello")
        control.fail(POST, "server", 1)
      } else {
        control.fail(CREATE_THREAD, "cannot-connect", 1)
      }
      await send("Lost?")
      // The retry is taken before the switch and carries its own character, which is what lets the
      // store find the right thread later.
      const retry = chat.retryData!
      close()
      open(otherHero)

      await sendRetry(retry)
      expect(chat.messages).toEqual([])
      // In the second case the retry creates a thread while none is open. It is not adopted,
      // because the pair opened last is the other character's; it is only stored under its own
      // key.
      expect(chat.thread).toBeNull()
      expect(threadOf(hero)).toMatchObject({ book_character: hero })
      expect(storedChat(hero)[0].role).toBe("assistant")
      // Only a message that failed on an existing thread had its list stored at that moment, so
      // only there is it expected below the reply.
      if (hasThread) expect(storedChat(hero)[1]).toMatchObject({ role: "user", content: "Lost?" })
      // The count is one in both cases: either the first send made the thread and the retry reused
      // it, or the failed attempt never reached the backend and the retry's did.
      expect(requestsLike(CREATE_THREAD)).toHaveLength(1)
    },
  )
})

describe("reloading a conversation", () => {
  test("the service's list replaces the messages and is stored", async () => {
    open(hero)
    await send("Hello")
    // Reducing the list to a typing item makes sure the two messages expected below come from the
    // service.
    chat.setProp("messages", [TYPING])
    await chat.getThreadMessages()
    expect(chat.messages.map((m) => m.role)).toEqual(["assistant", "user"])
    expect(storedChat(hero)).toEqual(chat.messages)
    expect(chat.isMessageLoading).toBe(false)
  })

  test.each([...PROBLEM_FAULTS, ...MISTYPED_FAULTS])(
    "an answer %s changes nothing",
    async (fault) => {
      open(hero)
      await send("Hello")
      const before = getSnapshot(chat)
      control.fail(/^GET .*\/messages$/, fault)
      await chat.getThreadMessages()
      // Comparing whole snapshots also proves that the loading flag, raised during the request, is
      // down again.
      expect(getSnapshot(chat)).toEqual(before)
    },
  )

  test("an answer that arrives after the conversation was closed is dropped", async () => {
    open(hero)
    await send("Hello")
    const held = control.holdRequests(/^GET .*\/messages$/)
    const loading = chat.getThreadMessages()
    // Closing sets the thread to null but starts no newer load. The answer is thus still the
    // current one, which lets it lower the loading flag, but its messages are refused because
    // their thread is not open.
    close()
    held.release()
    await loading
    expect(chat.messages).toEqual([])
    expect(chat.isMessageLoading).toBe(false)
  })
})

test("a chat report goes to the backend", async () => {
  await chat.reportChat("sensitive issues", userId)
  expect(demo.state.inbox.chatReports).toEqual([
    expect.objectContaining({ user_id: userId, reason: "sensitive issues" }),
  ])
})

test("after a restart no request is under way; the error and the conversation come back", async () => {
  // A second root is built because the saved state is applied to it on setup; the one from
  // beforeEach stays unused here.
  const restored = RootStoreModel.create({})
  const stored = {
    chatStore: {
      isAssistantLoading: true,
      isMessageLoading: true,
      isMessageSending: true,
      isRetryingMessage: true,
      isError: true,
      retryData: { message: "m", assistantId: "a", userId: 1, character: "c", coins: 3 },
      messages: [TYPING],
    },
  }
  const { unsubscribe } = await setupRootStore(restored, {
    load: () => JSON.stringify(stored),
    save: () => {},
  })
  unsubscribe()
  // The four request flags were saved as true but come back false, since the requests behind them
  // ended with the app and nothing would ever lower them. The error and its retry data are kept,
  // so the message can still be sent again.
  expect(getSnapshot(restored.chatStore)).toMatchObject({
    isAssistantLoading: false,
    isMessageLoading: false,
    isMessageSending: false,
    isRetryingMessage: false,
    isError: true,
    retryData: stored.chatStore.retryData,
    messages: [TYPING],
  })
  // The shared cleanup destroys only the root made in beforeEach, so this one has to be destroyed
  // here.
  destroy(restored)
})
