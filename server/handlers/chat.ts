/*
 * Runs the chat between a reader and a book's characters. A thread ties one reader to one
 * character, and each posted message starts a run that ends as completed, with a reply, or failed.
 * Replies are made locally by chatReply; the waiting is imitated by a poll counter on the run,
 * which postMessage sets and pollRun counts down. Both reach the reply through `complete`, and the
 * admin's chat settings in `ctx.state.chat` decide how long a run takes and whether it fails.
 */
import type { BookFixture } from "../catalogue"
import { assistantId, externalId } from "../model"
import { chatReply } from "../prose"
import { HttpError, json, ok, text, wholeNumber, type RequestContext } from "../router"
import { isoTime, type ChatMessageRow, type ChatRunRow, type ChatThreadRow } from "../state"

/**
 * An assistant id is derived from a book id, so the book is found by deriving each id again and
 * comparing. A value of the wrong type matches nothing and gets the 404.
 */
function bookOfAssistant(ctx: RequestContext, id: unknown): BookFixture {
  const book = ctx.state.catalogue.books.find((b) => assistantId(b.id) === id)
  if (!book) throw new HttpError(404, "Assistant not found")
  return book
}

function threadRecord(thread: ChatThreadRow) {
  return {
    thread_id: thread.id,
    assistant_id: thread.assistantId,
    book_character: thread.character,
    user_id: thread.userId,
    created_at: thread.createdAt,
  }
}

function messageRecord(message: ChatMessageRow) {
  return {
    id: message.id,
    role: message.role,
    content: message.content,
    annotations: message.annotations,
    created_at: message.createdAt,
  }
}

/**
 * `message` appears only once a reply exists, so queued, running and failed runs have no such key.
 */
function runRecord(run: ChatRunRow) {
  return {
    run_id: run.id,
    thread_id: run.threadId,
    status: run.status,
    ...(run.reply ? { message: messageRecord(run.reply) } : {}),
  }
}

/** Someone else's thread is answered as missing, so thread ids reveal nothing. */
function ownThread(ctx: RequestContext): ChatThreadRow {
  const thread = ctx.state.chat.threads.get(ctx.params.threadId ?? "")
  if (!thread || thread.userId !== ctx.user.id) throw new HttpError(404, "Thread not found")
  return thread
}

/**
 * Naming nobody is accepted here, and naming somebody else is a 403. listThreads makes the id
 * compulsory before calling this; createThread leaves it optional.
 */
function callerNamed(ctx: RequestContext, value: unknown): void {
  if (value === undefined || value === null) return
  if (wholeNumber(value, "user_id") !== ctx.user.id) {
    throw new HttpError(403, "Chats can only be read and started for yourself")
  }
}

export function getAssistant(ctx: RequestContext) {
  const book = ctx.state.catalogue.books.find((b) => externalId(b.id) === ctx.params.externalId)
  if (!book) throw new HttpError(404, "This book has no chat assistant")
  return ok({
    assistant_id: assistantId(book.id),
    external_id: externalId(book.id),
    book_id: book.id,
    characters: book.characters.map((c) => ({ name: c.name, description: c.role })),
  })
}

export function listThreads(ctx: RequestContext) {
  if (ctx.query.user_id === undefined) throw new HttpError(400, "user_id is missing")
  callerNamed(ctx, ctx.query.user_id)
  const character = ctx.query.book_character
  // Newest first. The ISO times are compared as text, with the thread id settling equal times.
  const threads = [...ctx.state.chat.threads.values()]
    .filter(
      (t) => t.userId === ctx.user.id && (character === undefined || t.character === character),
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
  return ok(threads.map(threadRecord))
}

export function createThread(ctx: RequestContext) {
  const { state, env, user } = ctx
  const body = ctx.json()
  callerNamed(ctx, body.user_id)
  const book = bookOfAssistant(ctx, body.assistant_id)
  const character = text(body.book_character, "book_character", { max: 200 })
  // The name must match exactly, because the thread stores only the name and `complete` uses it to
  // find the character again.
  if (!book.characters.some((c) => c.name === character)) {
    throw new HttpError(400, "This character does not belong to the assistant")
  }
  const thread: ChatThreadRow = {
    id: `thread_${state.nextId.chat++}`,
    assistantId: assistantId(book.id),
    bookId: book.id,
    character,
    userId: user.id,
    createdAt: isoTime(env.now()),
    messages: [],
  }
  state.chat.threads.set(thread.id, thread)
  return json(201, threadRecord(thread))
}

export function listMessages(ctx: RequestContext) {
  const thread = ownThread(ctx)
  // Messages are stored oldest first and sent newest first. The copy is needed because reverse
  // works in place and would flip the stored thread.
  return ok({ thread_id: thread.id, messages: [...thread.messages].reverse().map(messageRecord) })
}

/**
 * Must run once per run, as every call adds a reply to the thread; both callers make sure the run
 * is not finished yet.
 */
function complete(ctx: RequestContext, thread: ChatThreadRow, run: ChatRunRow): void {
  const book = ctx.state.catalogue.bookById.get(thread.bookId)!
  const character = book.characters.find((c) => c.name === thread.character) ?? book.characters[0]
  const reply: ChatMessageRow = {
    id: `msg_${ctx.state.nextId.chat++}`,
    role: "assistant",
    content: chatReply(
      book,
      character,
      run.userMessage,
      `${thread.id}:${thread.messages.length}`,
      ctx.state.seed,
    ),
    annotations: [],
    createdAt: isoTime(ctx.env.now()),
  }
  thread.messages.push(reply)
  run.reply = reply
  run.status = "completed"
}

/** Posting starts a run: pending for a few polls, done at once, or failed while the admin switch is on. */
export function postMessage(ctx: RequestContext) {
  const { state, env } = ctx
  const thread = ownThread(ctx)
  const body = ctx.json()
  if (body.assistant_id !== thread.assistantId)
    throw new HttpError(400, "assistant_id does not match the thread")
  // The app sets no length limit of its own; long messages (a pasted page) must still go out.
  const message = text(body.message, "message", { max: 10_000 })
  // The reader's message is stored before the run's outcome is known, so it stays in the thread
  // even when the run fails.
  thread.messages.push({
    id: `msg_${state.nextId.chat++}`,
    role: "user",
    content: message,
    annotations: [],
    createdAt: isoTime(env.now()),
  })
  // The poll count is copied into the run, so a later change of the setting applies only to new
  // runs.
  const run: ChatRunRow = {
    id: `run_${state.nextId.chat++}`,
    threadId: thread.id,
    status: "queued",
    pollsLeft: state.chat.pollsToComplete,
    userMessage: message,
    reply: null,
  }
  state.chat.runs.set(run.id, run)
  // The failure switch is looked at first, so it wins even when the poll count is 0.
  if (state.chat.failRuns) run.status = "failed"
  else if (run.pollsLeft <= 0) complete(ctx, thread, run)
  return ok(runRecord(run))
}

export function pollRun(ctx: RequestContext) {
  const thread = ownThread(ctx)
  const run = ctx.state.chat.runs.get(ctx.params.runId ?? "")
  // A run is found only through its own thread; asking for it under another of the reader's
  // threads gives a 404.
  if (!run || run.threadId !== thread.id) throw new HttpError(404, "Run not found")
  // Completed and failed are final: polling again returns the same record and adds no second
  // reply.
  if (run.status === "queued" || run.status === "in_progress") {
    // The switch is read on every poll, so turning it on also fails runs that were already
    // waiting.
    if (ctx.state.chat.failRuns) {
      run.status = "failed"
    } else {
      // With 2 polls left, the first poll leaves 1 and reports in_progress; the second reaches 0
      // and returns the reply.
      run.pollsLeft -= 1
      if (run.pollsLeft <= 0) complete(ctx, thread, run)
      else run.status = "in_progress"
    }
  }
  return ok(runRecord(run))
}
