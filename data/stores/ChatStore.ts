import { getRoot, Instance, types } from "mobx-state-tree"

import { api } from "../api/api"
import type {
  ChatAssistantRecord,
  ChatMessageRecord,
  ChatRunRecord,
  ChatThreadRecord,
  Id,
  ReportReason,
} from "../api/types"
import { loadString, saveValue } from "../storage"
import { createLatestRequest } from "./helpers/latestRequest"
import { opaque } from "./helpers/opaque"
import { isId, isRecord, sameId } from "./helpers/records"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

export const CHAT_POLL_INTERVAL_MS = 3000
/** Forty polls, two minutes: a reply still pending then counts as failed, and can be retried. */
export const CHAT_MAX_POLLS = 40
/** What a completed reply costs; a send made with a smaller balance is not charged. */
export const CHAT_REPLY_PRICE = 10

/** The five arguments of a send that failed, for the chat screen's retry. */
export interface ChatRetryData {
  message: string
  assistantId: Id
  userId: Id
  character: string
  coins: number
}

/** Keys of the copies kept on the device. A conversation's keys come from its own thread record. */
export const chatKeys = {
  assistant: (externalId: Id) => `${externalId}-assistant`,
  threads: (userId: Id) => `${userId}-threads`,
  thread: (assistantId: Id, character: string) => `${assistantId}-${character}-thread`,
  chat: (thread: ChatThreadRecord) => `${pairOf(thread)}-chat`,
  lastReply: (thread: ChatThreadRecord) => pairOf(thread),
  lastReplyDate: (thread: ChatThreadRecord) => `${pairOf(thread)}-date`,
}

function pairOf(thread: ChatThreadRecord): string {
  return `${thread.assistant_id}-${thread.book_character}`
}

function isAssistant(value: unknown): value is ChatAssistantRecord {
  return isRecord(value) && isId(value.assistant_id) && Array.isArray(value.characters)
}

function isThread(value: unknown): value is ChatThreadRecord {
  return (
    isRecord(value) &&
    isId(value.thread_id) &&
    isId(value.assistant_id) &&
    typeof value.book_character === "string" &&
    value.book_character !== ""
  )
}

function isMessage(value: unknown): value is ChatMessageRecord {
  return isRecord(value) && typeof value.content === "string"
}

function isMessageList(value: unknown): value is ChatMessageRecord[] {
  return Array.isArray(value) && value.every(isRecord)
}

function isRun(value: unknown): value is ChatRunRecord {
  return isRecord(value) && typeof value.status === "string"
}

/** The placeholder the chat shows while a reply is awaited carries the "typing" annotation. */
export function isTypingItem(message: ChatMessageRecord | undefined): boolean {
  return Array.isArray(message?.annotations) && message.annotations.includes("typing")
}

export function withoutTyping(messages: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  return messages.filter((message) => !isTypingItem(message))
}

/** The parsed copy under a key; nothing when it is missing, empty or not JSON. */
function readCopy(key: string): unknown {
  const text = loadString(key)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

interface ProfileReloader {
  userStore?: { getUserProfile?: () => Promise<unknown> }
}

/**
 * The chat with a book's characters: the assistant, the open conversation, the reader's threads,
 * and the state of the message in flight. Every send is bound to the thread it was posted on: its
 * polls, the copies it writes, its charge and its retry never touch another conversation, so a
 * reader who switches character while a reply is awaited finds that reply in its own conversation.
 */
export const ChatStore = withTransientFlags(
  types
    .model("ChatStore")
    .props({
      assistant: opaque<ChatAssistantRecord | null>(null),
      isAssistantLoading: opaque(false),
      thread: opaque<ChatThreadRecord | null>(null),
      /** The open conversation, newest first. */
      messages: opaque<ChatMessageRecord[]>([]),
      isMessageLoading: opaque(false),
      threads: opaque<ChatThreadRecord[]>([]),
      isMessageSending: opaque(false),
      isRetryingMessage: opaque(false),
      /** Cleared only by the chat screen. */
      isError: opaque(false),
      retryData: opaque<ChatRetryData | null>(null),
      /** The character whose message is being posted; the hero choice locks the other tiles. */
      sendingMessageHero: opaque<string | null>(null),
    })
    .actions(withSetPropAction)
    .actions((self) => {
      const assistantRequests = createLatestRequest()
      const messageRequests = createLatestRequest()
      const stopPollers = new Set<() => void>()
      let lastChargeMs = 0
      // The pair the hero choice opened last. While the open conversation has no thread yet, it
      // tells whether a thread made now belongs to it.
      let openPair: string | undefined

      function isOpenPair(assistantId: Id, character: string): boolean {
        return openPair === undefined || openPair === `${assistantId}-${character}`
      }

      function isOpen(thread: ChatThreadRecord): boolean {
        return self.thread !== null && sameId(self.thread.thread_id, thread.thread_id)
      }

      /** The thread a send for this pair posts on: the open one, or the one kept on the device. */
      function threadOfPair(assistantId: Id, character: string): ChatThreadRecord | undefined {
        const open = self.thread
        if (open && sameId(open.assistant_id, assistantId) && open.book_character === character) {
          return open
        }
        const stored = readCopy(chatKeys.thread(assistantId, character))
        return isThread(stored) ? stored : undefined
      }

      function messagesOf(thread: ChatThreadRecord): ChatMessageRecord[] {
        if (isOpen(thread)) return self.messages
        const stored = readCopy(chatKeys.chat(thread))
        return isMessageList(stored) ? stored : []
      }

      /** A conversation that is not open changes only in its copy on the device. */
      function writeMessages(thread: ChatThreadRecord, messages: ChatMessageRecord[]): void {
        if (isOpen(thread)) self.setProp("messages", messages)
        saveValue(chatKeys.chat(thread), JSON.stringify(messages))
      }

      /** Each charge gets its own id, also for two replies landing in the same millisecond. */
      function nextTransactionId(): string {
        const now = Date.now()
        lastChargeMs = now > lastChargeMs ? now : lastChargeMs + 1
        return String(lastChargeMs)
      }

      async function reloadProfile(): Promise<void> {
        try {
          await (getRoot(self) as ProfileReloader).userStore?.getUserProfile?.()
        } catch (error) {
          console.error("chatStore: the profile could not be reloaded", error)
        }
      }

      function clearSending(): void {
        self.setProp("isMessageSending", false)
        self.setProp("isRetryingMessage", false)
        self.setProp("sendingMessageHero", null)
      }

      async function replyEnding(
        args: ChatRetryData,
        thread: ChatThreadRecord,
        reply: ChatMessageRecord,
      ): Promise<void> {
        const charge =
          args.coins >= CHAT_REPLY_PRICE
            ? api.createTransaction(-CHAT_REPLY_PRICE, nextTransactionId(), "coins")
            : undefined
        writeMessages(thread, [reply, ...withoutTyping(messagesOf(thread))])
        saveValue(chatKeys.lastReply(thread), reply.content)
        saveValue(chatKeys.lastReplyDate(thread), new Date().toISOString())
        // The send counts as done only once the balance shown is the charged one, so the next
        // message is checked against it.
        if (charge) {
          await charge
          await reloadProfile()
        }
        clearSending()
      }

      function failureEnding(args: ChatRetryData, thread: ChatThreadRecord | undefined): void {
        self.setProp("isError", true)
        self.setProp("retryData", { ...args })
        self.setProp("isMessageSending", false)
        self.setProp("isRetryingMessage", false)
        if (thread) {
          writeMessages(thread, withoutTyping(messagesOf(thread)))
        } else if (self.thread === null && isOpenPair(args.assistantId, args.character)) {
          // No thread could be made, so there is no key to keep the list under.
          self.setProp("messages", withoutTyping(self.messages))
        }
        self.setProp("sendingMessageHero", null)
      }

      function failSafely(args: ChatRetryData, thread: ChatThreadRecord | undefined): void {
        try {
          failureEnding(args, thread)
        } catch (error) {
          console.error("chatStore: the failed send could not be recorded", error)
          clearSending()
        }
      }

      async function getThreads(userId: Id): Promise<ChatThreadRecord[] | undefined> {
        const result = await api.getThreads(userId)
        if (result.kind !== "ok" || !Array.isArray(result.threads)) return undefined
        if (!result.threads.every(isRecord)) return undefined
        self.setProp("threads", result.threads)
        return result.threads
      }

      async function createThread(args: ChatRetryData): Promise<ChatThreadRecord | undefined> {
        const result = await api.createThread(args.assistantId, args.userId, args.character)
        let thread: ChatThreadRecord | undefined
        if (result.kind === "ok" && isThread(result.thread)) {
          thread = result.thread
          // A retry sent from another character's conversation must not take that one over.
          if (self.thread === null && isOpenPair(args.assistantId, args.character)) {
            self.setProp("thread", thread)
          }
          saveValue(
            chatKeys.thread(thread.assistant_id, thread.book_character),
            JSON.stringify(thread),
          )
        }
        const threads = await getThreads(args.userId)
        if (threads) saveValue(chatKeys.threads(args.userId), JSON.stringify(threads))
        return thread
      }

      function startPolling(args: ChatRetryData, thread: ChatThreadRecord, runId: Id): void {
        let polls = 0
        let inFlight = false
        let finished = false
        const stop = () => {
          finished = true
          clearInterval(timer)
          stopPollers.delete(stop)
        }

        async function poll(): Promise<void> {
          polls += 1
          inFlight = true
          const answer = await api.getLastMessage(thread.thread_id, runId)
          inFlight = false
          if (finished) return
          const run = answer.kind === "ok" ? answer.message : undefined
          if (isRun(run) && run.status === "completed" && isMessage(run.message)) {
            stop()
            await replyEnding(args, thread, run.message)
            return
          }
          if (isRun(run) && run.status === "failed") {
            stop()
            failureEnding(args, thread)
            return
          }
          // An unreadable answer frees the send button while the reply is still awaited.
          if (!isRun(run) || run.status === "completed") self.setProp("isMessageSending", false)
          if (polls >= CHAT_MAX_POLLS) {
            stop()
            failureEnding(args, thread)
          }
        }

        function pollSafely(): void {
          poll().catch((error) => {
            console.error("chatStore: polling the reply failed", error)
            if (!finished) {
              stop()
              failSafely(args, thread)
            }
          })
        }

        // At most one poll of a run is under way: a tick that finds one still waiting passes.
        const timer = setInterval(() => {
          if (!finished && !inFlight) pollSafely()
        }, CHAT_POLL_INTERVAL_MS)
        stopPollers.add(stop)
        pollSafely()
      }

      async function send(args: ChatRetryData, isResend: boolean): Promise<void> {
        let thread: ChatThreadRecord | undefined
        try {
          if (self.retryData) self.setProp("retryData", null)
          self.setProp("isMessageSending", true)
          thread = threadOfPair(args.assistantId, args.character)
          if (!thread) thread = await createThread(args)
          if (!thread) {
            failureEnding(args, undefined)
            return
          }
          self.setProp("sendingMessageHero", thread.book_character)
          writeMessages(thread, messagesOf(thread))

          const answer = await api.sendMessage(thread.assistant_id, thread.thread_id, args.message)
          if (answer.kind !== "ok") {
            failureEnding(args, thread)
            return
          }
          const run = answer.message
          if (!isRun(run)) {
            clearSending()
            return
          }
          if (run.status === "completed") {
            if (isMessage(run.message)) await replyEnding(args, thread, run.message)
            else clearSending()
            return
          }
          if (run.status === "failed") {
            if (isResend) {
              failureEnding(args, thread)
            } else {
              self.setProp("isRetryingMessage", true)
              void send(args, true)
            }
            return
          }
          if (!isId(run.run_id)) {
            failureEnding(args, thread)
            return
          }
          startPolling(args, thread, run.run_id)
          self.setProp("sendingMessageHero", null)
        } catch (error) {
          console.error("chatStore: sending failed", error)
          clearSending()
        }
      }

      return {
        async getAssistant(externalId: Id | undefined | null): Promise<void> {
          const ticket = assistantRequests.begin(externalId ?? "")
          if (externalId === undefined || externalId === null || externalId === "") {
            self.setProp("assistant", null)
            self.setProp("isAssistantLoading", false)
            return
          }
          const stored = readCopy(chatKeys.assistant(externalId))
          if (isAssistant(stored)) {
            self.setProp("assistant", stored)
            self.setProp("isAssistantLoading", false)
            return
          }
          self.setProp("isAssistantLoading", true)
          const result = await api.getAssistant(externalId)
          // The reader has asked for another book's assistant since: this answer is not wanted.
          if (!assistantRequests.isCurrent(ticket)) return
          if (result.kind === "ok" && isAssistant(result.assistant)) {
            self.setProp("assistant", result.assistant)
            saveValue(chatKeys.assistant(externalId), JSON.stringify(result.assistant))
          } else {
            self.setProp("assistant", null)
          }
          self.setProp("isAssistantLoading", false)
        },

        /** Keeps one thread per character name, the first of the stored list. */
        restoreThreads(userId: Id): void {
          const stored = readCopy(chatKeys.threads(userId))
          if (!Array.isArray(stored)) return
          const names = new Set<string>()
          const kept: ChatThreadRecord[] = []
          for (const thread of stored) {
            if (!isThread(thread) || names.has(thread.book_character)) continue
            names.add(thread.book_character)
            kept.push(thread)
          }
          self.setProp("threads", kept)
        },

        getThreads,

        /** Makes the pair's stored conversation the open one; it waits for nothing. */
        async restoreThread(assistantId: Id, character: string): Promise<void> {
          openPair = `${assistantId}-${character}`
          const thread = readCopy(chatKeys.thread(assistantId, character))
          if (isThread(thread)) {
            const messages = readCopy(chatKeys.chat(thread))
            self.setProp("thread", thread)
            self.setProp("messages", isMessageList(messages) ? messages : [])
          } else {
            self.setProp("messages", [])
            self.setProp("thread", null)
          }
        },

        async getThreadMessages(): Promise<void> {
          const thread = self.thread
          if (!thread) return
          const ticket = messageRequests.begin(thread.thread_id)
          self.setProp("isMessageLoading", true)
          const result = await api.getThreadMessages(thread.thread_id)
          if (!messageRequests.isCurrent(ticket)) return
          if (result.kind === "ok" && isMessageList(result.messages) && isOpen(thread)) {
            self.setProp("messages", result.messages)
            saveValue(chatKeys.chat(thread), JSON.stringify(result.messages))
          }
          self.setProp("isMessageLoading", false)
        },

        /**
         * Posts one message of the conversation with `character`; the caller has put it on top of
         * `messages`. The wait ends once the first answer is handled; a pending reply is then
         * polled by the store, and a failed run is sent once more by itself.
         */
        async sendMessage(
          message: string,
          assistantId: Id,
          userId: Id,
          character: string,
          coins: number,
        ): Promise<void> {
          await send({ message, assistantId, userId, character, coins }, false)
        },

        async reportChat(reason: ReportReason, userId: Id): Promise<void> {
          await api.reportChat(reason, userId)
        },

        beforeDestroy(): void {
          for (const stop of [...stopPollers]) stop()
        },
      }
    }),
  ["isAssistantLoading", "isMessageLoading", "isMessageSending", "isRetryingMessage"],
)

export type ChatStoreInstance = Instance<typeof ChatStore>
