/*
 * Runs the comments store against one demo backend and checks what its lists, counters and loader
 * flags hold afterwards. Rows are written straight into the backend's state, then the store
 * fetches them through its own methods, so a test seeds first and loads second. Comments are
 * seeded before replies, and the chapter list is loaded before a comment is opened, since the
 * store looks the open comment up in that list. The last two groups make requests fail, or hold
 * one back until a newer load has finished.
 */
import { getSnapshot } from "mobx-state-tree"

import type { CommentRow } from "../../server/state"
import type { CommentRecord, Id } from "../api/types"
import { setupDemoBackend } from "../test/demoBackend"
import {
  Fault,
  installRequestControl,
  MISTYPED_FAULTS,
  PROBLEM_FAULTS,
} from "../test/requestControl"
import { CommentsStore, CommentsStoreInstance } from "./CommentsStore"

const demo = setupDemoBackend()

/**
 * The form `toISOString` gives: milliseconds and a closing Z. The anchors reject a time with an
 * offset or without milliseconds.
 */
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/

/**
 * Set anew before each test. Code that runs while the tests are being collected must not read
 * them, as they are still undefined then.
 */
let readerId: number
let store: CommentsStoreInstance
let chapterId: number

/**
 * Gives the chapter exactly `count` comments, newest first as the backend lists them; the ones
 * at the positions in `reported` were reported by the reader. Returns their ids in list order.
 */
function seedComments(count: number, reported: number[] = [], parentId: number | null = null) {
  const { state } = demo
  // Only a top-level call clears the chapter, and it takes the replies with it because they carry
  // the same chapterId. Seeding replies first would therefore lose them.
  if (parentId === null) {
    for (const [id, row] of state.comments)
      if (row.chapterId === chapterId) state.comments.delete(id)
  }
  const ids: number[] = []
  for (let position = 0; position < count; position++) {
    // Ids rise while the times fall: position 0 has the lowest id and the latest time, so an order
    // by id would not pass for newest first.
    const id = state.nextId.comment++
    // The bookId undoes the sum that built chapterId: book 7 gives chapter 7001, and 7001 / 1000
    // rounds down to 7. Each position is one minute older than the one before, so position 2 is
    // dated 23:58 on the last day of 2023.
    const row: CommentRow = {
      id,
      chapterId,
      bookId: Math.floor(chapterId / 1000),
      parentId,
      userId: 1,
      content: `${parentId === null ? "comment" : "reply"} ${position}`,
      // Newest first: position 0 carries the latest time.
      createdAt: new Date(Date.UTC(2024, 0, 1) - position * 60_000).toISOString(),
      baseLikes: 5,
      likedBy: new Set(),
      reportedBy: new Set(reported.includes(position) ? [readerId] : []),
    }
    state.comments.set(id, row)
    ids.push(id)
  }
  return ids
}

/**
 * Keeps the order, so comparing two results checks the sequence as well as the members. Inside
 * seedComments the same name means its local array.
 */
const ids = (items: readonly CommentRecord[]) => items.map((item) => item.comment_id)

beforeEach(async () => {
  // Signing in comes before any seeding, because seedComments puts readerId into reportedBy.
  readerId = Number((await demo.signInAsGuest()).userId)
  chapterId = demo.state.catalogue.books[0].id * 1000 + 1
  // A new store also brings new request tickets, so a load from an earlier test cannot count as
  // current here.
  store = CommentsStore.create({})
})

describe("chapter comments", () => {
  test("pages of 25 are appended without the reported ones, and the count leaves those out", async () => {
    const all = seedComments(55, [27, 30, 44])
    expect(store.isLoading).toBe(true)

    expect(await store.getComments(chapterId)).toBe(true)
    expect(ids(store.comments)).toEqual(all.slice(0, 25))
    expect(store.totalComments).toBe(55)
    expect(store.isLoading).toBe(false)

    // An offset other than 0 does not restart the list, so this page is added to the 25 comments
    // already there.
    await store.getComments(chapterId, 25)
    // Positions 25 to 49 include the three reported ones: 22 are kept, and 25 + 22 = 47. The total
    // is the backend's 55 less those 3, which is 52.
    expect(store.comments).toHaveLength(47)
    expect(store.totalComments).toBe(52)
    expect(store.comments.some((item) => item.is_reported_by_user)).toBe(false)

    // The last page holds positions 50 to 54, none of them reported. The total is set from each
    // answer and lowered only by that page's own reported comments, so it reads 55 here.
    await store.getComments(chapterId, 50)
    const expected = all.filter((_, position) => ![27, 30, 44].includes(position))
    expect(ids(store.comments)).toEqual(expected)
    expect(store.totalComments).toBe(55)
  })

  test("a posted comment goes on top as a local record and counts one more", async () => {
    // A count of 0 still clears the chapter; the loop then adds nothing.
    seedComments(0)
    await store.getComments(chapterId)
    expect(store.comments).toEqual([])

    expect(await store.createComment(chapterId, "First!", readerId, "Reader")).toBe(true)
    expect(store.totalComments).toBe(1)
    // The whole record is compared, so a parent_comment_id with a value would fail the test. Both
    // times come from a single clock reading, hence updated_at equals created_at.
    expect(store.comments).toEqual([
      {
        comment_id: expect.anything(),
        chapter_id: chapterId,
        user_id: readerId,
        user_name: "Reader",
        profile_photo_id: null,
        content: "First!",
        created_at: expect.stringMatching(ISO_UTC_MS),
        updated_at: store.comments[0].created_at,
        likes_count: 0,
        is_liked_by_user: false,
        replies_count: 0,
        is_reported_by_user: false,
      },
    ])
    // The local record carries the backend's id: the next load finds the same comment.
    const fresh = CommentsStore.create({})
    await fresh.getComments(chapterId)
    expect(ids(fresh.comments)).toEqual(ids(store.comments))
  })
})

describe("replies", () => {
  let parent: number

  // The parent is the newest of three comments, so after loading it is `store.comments[0]`, which
  // the tests below rely on.
  beforeEach(async () => {
    ;[parent] = seedComments(3)
    await store.getComments(chapterId)
  })

  test("pages of replies follow the open comment, without the reported ones", async () => {
    const replies = seedComments(30, [3, 26], parent)
    // The first page keeps 24 of 25 replies (position 3 is left out) and the second keeps 4 of 5
    // (position 26), 28 together.
    await store.getCommentWithReplies(parent)
    await store.getCommentWithReplies(parent, 25)
    expect(store.commentWithReplies.comment).toEqual(store.comments[0])
    expect(ids(store.commentWithReplies.replies)).toEqual(
      replies.filter((_, position) => position !== 3 && position !== 26),
    )
    expect(store.isCommentWithRepliesLoading).toBe(false)
  })

  test("the replies of a comment outside the chapter list come with no open comment", async () => {
    // With the list empty, the lookup of the open comment finds nothing and the store puts null in
    // its place.
    store.setProp("comments", [])
    seedComments(2, [], parent)
    await store.getCommentWithReplies(parent)
    expect(store.commentWithReplies.comment).toBeNull()
    expect(store.commentWithReplies.replies).toHaveLength(2)
  })

  test("a new reply goes on top; only the chapter list's entry counts it", async () => {
    seedComments(1, [], parent)
    await store.getCommentWithReplies(parent)
    // Kept by reference: the `toBe` at the end passes only if the open comment is still the very
    // same object, not an equal copy.
    const openBefore = store.commentWithReplies.comment
    const countBefore = store.comments[0].replies_count

    await store.createReply(chapterId, "Agreed", parent, readerId, "Reader")
    const [reply, older] = store.commentWithReplies.replies
    expect(reply).toMatchObject({
      parent_comment_id: parent,
      content: "Agreed",
      user_id: readerId,
      likes_count: 0,
      created_at: expect.stringMatching(ISO_UTC_MS),
    })
    expect(older).toBeDefined()
    expect(store.comments[0].replies_count).toBe(countBefore + 1)
    expect(store.commentWithReplies.comment).toBe(openBefore)
  })
})

describe("likes and reports", () => {
  let first: number
  let reply: number

  // `first` is both the top list entry and the open comment, held in two places, so each can be
  // checked separately for a change.
  beforeEach(async () => {
    ;[first] = seedComments(3)
    ;[reply] = seedComments(2, [], first)
    await store.getComments(chapterId)
    await store.getCommentWithReplies(first)
  })

  const likeCount = (id: Id, items: readonly (CommentRecord | null)[]) =>
    items.find((item) => item?.comment_id === id)?.likes_count

  // The flags are inReplies and isReply, and the last column is the expected change. In the second
  // case both copies of the comment go up by one; in the third the store returns after changing
  // the reply.
  test.each([
    ["a comment of the list", false, false, { list: 1, open: 0, reply: 0 }],
    ["the open comment", true, false, { list: 1, open: 1, reply: 0 }],
    ["a reply", true, true, { list: 0, open: 0, reply: 1 }],
  ])("liking %s changes exactly its counters, by one", async (_case, inReplies, isReply, delta) => {
    const target = isReply ? reply : first
    const before = {
      list: likeCount(first, store.comments)!,
      open: store.commentWithReplies.comment!.likes_count,
      reply: likeCount(reply, store.commentWithReplies.replies)!,
    }
    await store.likeComment(target, inReplies, isReply)
    // A second tap before the screen redrew is taken by the backend and counts nothing more.
    await store.likeComment(target, inReplies, isReply)
    const after = {
      list: likeCount(first, store.comments),
      open: store.commentWithReplies.comment!.likes_count,
      reply: likeCount(reply, store.commentWithReplies.replies),
    }
    expect(after).toEqual({
      list: before.list + delta.list,
      open: before.open + delta.open,
      reply: before.reply + delta.reply,
    })

    // One dislike after two likes must restore the starting counts, which shows the second like
    // left nothing behind.
    await store.dislikeComment(target, inReplies, isReply)
    expect(likeCount(first, store.comments)).toBe(before.list)
    expect(store.commentWithReplies.comment!.likes_count).toBe(before.open)
    expect(likeCount(reply, store.commentWithReplies.replies)).toBe(before.reply)
  })

  test.each([
    ["a comment of the list", "comment", { list: 2, total: 2, replies: 2 }],
    ["the open comment", "open", { list: 2, total: 2, replies: 2 }],
    ["a reply", "reply", { list: 3, total: 3, replies: 1 }],
  ])("reporting %s removes only it", async (_case, which, expected) => {
    // The plain case takes the third comment because the first is the open one and would follow
    // the other case.
    const target =
      which === "reply" ? reply : which === "open" ? first : store.comments[2].comment_id
    const open = store.commentWithReplies.comment
    const result = await store.reportComment(target, "spam")
    expect(result.kind).toBe("ok")
    expect(store.comments).toHaveLength(expected.list)
    expect(store.totalComments).toBe(expected.total)
    expect(store.commentWithReplies.replies).toHaveLength(expected.replies)
    // Holds even when the open comment is the one reported: it leaves the chapter list but stays
    // open.
    expect(store.commentWithReplies.comment).toBe(open)
    expect(ids(store.comments)).not.toContain(which === "reply" ? undefined : target)

    // Reporting the same item again removes nothing more.
    await store.reportComment(target, "spam")
    // The total drops only when the filtered list got shorter, so a comment already gone is not
    // subtracted twice.
    expect(store.totalComments).toBe(expected.total)
  })
})

describe("failures change nothing and end the loaders", () => {
  // Name, call, and whether the action reads more of the answer than its kind. Only those that do
  // are also given the mistyped answers.
  type Action = [string, (s: CommentsStoreInstance, ids: number[]) => Promise<unknown>, boolean]
  // These are functions because the table is built before `beforeEach` has set chapterId and
  // readerId; the values are read when a case runs.
  const actions: Action[] = [
    ["getComments", (s) => s.getComments(chapterId, 25), true],
    ["getCommentWithReplies", (s, [first]) => s.getCommentWithReplies(first, 25), true],
    ["createComment", (s) => s.createComment(chapterId, "Hello", readerId, "Reader"), true],
    ["createReply", (s, [first]) => s.createReply(chapterId, "Hi", first, readerId, "R"), true],
    ["likeComment", (s, [first]) => s.likeComment(first), false],
    ["dislikeComment", (s, [, second]) => s.dislikeComment(second), false],
    ["likeComment in the reply view", (s, [first]) => s.likeComment(first, true), false],
    ["reportComment", (s, [first]) => s.reportComment(first, "spam"), false],
  ]
  const cases: [string, Fault, Action[1]][] = actions.flatMap(([name, run, readsBody]) =>
    [...PROBLEM_FAULTS, ...(readsBody ? MISTYPED_FAULTS : [])].map(
      (fault) => [name, fault, run] as [string, Fault, Action[1]],
    ),
  )

  test.each(cases)("%s answered %s", async (name, fault, run) => {
    // With 30 comments a second page would bring 5 more, so one added by mistake would show.
    const comments = seedComments(30)
    seedComments(3, [], comments[0])
    await store.getComments(chapterId)
    await store.getCommentWithReplies(comments[0])
    // The liked state of the second comment, so that taking the like back would change it.
    await store.likeComment(comments[1])
    // The earlier loads turned both flags off. Turned on again, they show that a failed load ends
    // its own loader and leaves the other alone.
    store.setProp("isLoading", true)
    store.setProp("isCommentWithRepliesLoading", true)
    const before = getSnapshot(store)

    // Installed after the setup, whose own loads and like would otherwise fail too.
    installRequestControl().fail(/^(GET|POST|DELETE) \/api\/comments/, fault)
    const result = await run(store, comments)

    expect(getSnapshot(store)).toEqual({
      ...before,
      isLoading: name === "getComments" ? false : true,
      isCommentWithRepliesLoading: name === "getCommentWithReplies" ? false : true,
    })
    if (name === "reportComment") expect(result).toEqual({ kind: expect.not.stringMatching("ok") })
    // Loads and posts tell their caller that nothing was added.
    if (name.startsWith("create") || name === "getComments") expect(result).toBe(false)
  })
})

describe("answers that come too late", () => {
  test.each([
    ["a page asked for before the list was refreshed", "same chapter", 25],
    ["a first page of the chapter opened before", "other chapter", 0],
  ])("%s is dropped", async (_case, which, lateOffset) => {
    const current = seedComments(30)
    const lateChapter = which === "same chapter" ? chapterId : chapterId + 1
    // The pattern names both chapter and offset, so the refresh below, which asks for offset 0 of
    // the current chapter, is not held.
    const held = installRequestControl().holdRequests(
      new RegExp(`^GET /api/comments/chapter/${lateChapter}\\?offset=${lateOffset}&`),
    )

    // Not awaited: the call takes its ticket at once and then waits. The first page requested
    // below restarts the sequence and makes that ticket outdated.
    const late = store.getComments(lateChapter, lateOffset)
    // The screen opens the chapter afresh: it empties the list and asks for the first page.
    store.setProp("comments", [])
    await store.getComments(chapterId)
    // The late answer must be fully handled before the checks, or they would pass without it ever
    // having arrived.
    held.release()
    await late

    expect(ids(store.comments)).toEqual(current.slice(0, 25))
    expect(store.totalComments).toBe(30)
  })
})
