/*
 * Runs the comments and reply screens against a demo backend held in memory, from the first load
 * to posting, liking and reporting. Tests seed rows straight into the backend's state, render the
 * screens on a real navigation stack, and then look at the screen, the shared store and the list
 * of requests seen. The request control can hold an answer back or make a request fail, which lets
 * a test look at the moments in between. The stores and the demo backend are shared by the whole
 * file, so the setup before each test resets the stores, and seeding clears the chapter's old
 * rows.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import Toast from "react-native-toast-message"

import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import type { CommentRow } from "../../../server/state"
import { renderWithProviders } from "../../../ui/test/render"
import { settleAndFade as settle } from "../../../ui/test/settle"
import { CommentsScreen } from "./CommentsScreen"
import { ReplyScreen } from "./ReplyScreen"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
let control: RequestControl
let readerId: number
/**
 * Comes to 1002; the seeded rows pair it with book 1.
 */
const CHAPTER = 1 * 1000 + 2

/** Gives the chapter `count` comments (or the comment `parentId` replies), newest first. */
function seedComments(count: number, parentId: number | null = null): number[] {
  const { state } = demo
  // Without a parent, all the chapter's old rows go first, replies included, since they carry the
  // chapter's id too. Seeding 0 comments is therefore how a test empties the chapter. Replies are
  // added without clearing, or their head comment would be lost.
  if (parentId === null) {
    for (const [id, row] of state.comments) if (row.chapterId === CHAPTER) state.comments.delete(id)
  }
  return Array.from({ length: count }, (_, position) => {
    // Each row is a minute older than the one before, so position 0 is the newest and the returned
    // ids are in the order the screen lists them. User 1 is the author, not the reader, which
    // gives the cards a report button.
    const row: CommentRow = {
      id: state.nextId.comment++,
      chapterId: CHAPTER,
      bookId: 1,
      parentId,
      userId: 1,
      content: `${parentId === null ? "comment" : "reply"} ${position}`,
      createdAt: new Date(Date.UTC(2025, 0, 1) - position * 60_000).toISOString(),
      baseLikes: 4,
      likedBy: new Set(),
      reportedBy: new Set(),
    }
    state.comments.set(row.id, row)
    return row.id
  })
}

async function signIn(asGuest = false) {
  // The session from the setup belongs to a guest; an email on the user's row makes it a signed-in
  // reader. It has to be set before the profile is fetched, because the store learns of it from
  // that answer.
  if (!asGuest) demo.state.users.get(readerId)!.email = "reader@example.org"
  await stores.userStore.getUserProfile()
}

// The order matters: the sign-in's own requests are wiped from the seen list so that tests count
// only theirs, and fake timers start after the awaited sign-in, which could otherwise wait for a
// timer that nothing moves on.
beforeEach(async () => {
  applySnapshot(stores, {})
  control = installRequestControl()
  readerId = Number((await demo.signInAsGuest(undefined, "comments-device")).userId)
  control.seen.length = 0
  jest.useFakeTimers()
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Targets read as method and path, such as "GET /api/comments/chapter/", so a prefix picks out one
 * kind of request.
 */
const asked = (prefix: string) => control.seen.filter((target) => target.startsWith(prefix))
const commentIds = () => stores.commentsStore.comments.map((item) => item.comment_id)

/** The comments screen on the stack's first route, the real reply screen above it. */
function renderComments(params: Record<string, unknown> = { chapterId: CHAPTER }) {
  return renderWithProviders(<CommentsScreen />, {
    initialParams: params,
    routes: ["Login", { name: "Reply", component: ReplyScreen }],
  })
}

describe("the comments screen", () => {
  test("a chapter without comments shows the loader, then its empty text; the first comment goes on top", async () => {
    seedComments(0)
    await signIn()
    // Holding the answer keeps the screen in its loading state long enough to look at the loader.
    const held = control.hold(/^GET \/api\/comments\/chapter\//)
    renderComments()
    await waitFor(() => expect(held).toHaveLength(1))
    expect(screen.getByTestId("lottie-loader")).toBeTruthy()
    held[0].release()
    await settle()
    expect(screen.getByTestId("comments-empty")).toHaveTextContent("No comments yet")

    fireEvent.changeText(screen.getByTestId("comment-field"), "First!")
    fireEvent(screen.getByTestId("comment-field"), "submitEditing")
    await settle()
    // The pattern allows only digits after "comment-", so it finds the cards and not their buttons
    // or counts; the first match is the top card.
    const [mine] = screen.getAllByTestId(/^comment-\d+$/)
    expect(mine).toHaveTextContent(/First!/)
    // The reader's own comment has no report button.
    expect(
      screen.queryByTestId(`${mine.props.testID.replace("comment-", "comment-report-")}`),
    ).toBeNull()
  })

  test("it loads from 0 and pages by 25; leaving empties the list and sets the loader again", async () => {
    const ids = seedComments(60)
    const view = renderComments()
    await settle()
    fireEvent(screen.getByTestId("comments-list"), "onEndReached")
    await settle()
    expect(asked("GET /api/comments/chapter/")).toEqual([
      expect.stringMatching(/offset=0&limit=25/),
      expect.stringMatching(/offset=25&limit=25/),
    ])
    // Two pages of 25 out of 60 comments give the newest 50.
    expect(commentIds()).toEqual(ids.slice(0, 50))

    view.unmount()
    // The store outlives the screen, so what the cleanup left behind can be read after the
    // unmount.
    expect(stores.commentsStore.comments).toEqual([])
    expect(stores.commentsStore.isLoading).toBe(true)
  })

  test("a first page that fails shows the error placeholder, whose retry loads it", async () => {
    seedComments(3)
    // Fails one request only, so the retry gets a real answer.
    control.fail(/^GET \/api\/comments\/chapter\//, "timeout", 1)
    renderComments()
    await settle()
    expect(screen.queryByTestId("comments-empty")).toBeNull()
    fireEvent.press(screen.getByTestId("error-refresh"))
    await settle()
    expect(commentIds()).toHaveLength(3)
  })

  // Neither a missing id nor an empty one counts as an id, so no request may go out.
  test.each([{}, { chapterId: "" }])(
    "route params %p ask for nothing and show the empty text",
    async (params) => {
      renderComments(params)
      await settle()
      expect(screen.getByTestId("comments-empty")).toBeTruthy()
      expect(asked("GET /api/comments")).toEqual([])
    },
  )

  test("a refused comment keeps its text; an empty field sends nothing", async () => {
    seedComments(1)
    await signIn()
    renderComments()
    await settle()
    fireEvent.press(screen.getByTestId("comment-send"))
    expect(asked("POST")).toEqual([])

    control.fail(/^POST \/api\/comments$/, "server", 1)
    fireEvent.changeText(screen.getByTestId("comment-field"), "  {{ count }} <b>x</b> ")
    fireEvent.press(screen.getByTestId("comment-send"))
    // The field empties as soon as the comment is sent, and the text returns once the refusal
    // arrives. The spaces, braces and tags show that it comes back exactly as typed.
    expect(screen.getByTestId("comment-field").props.value).toBe("")
    await settle()
    expect(screen.getByTestId("comment-field").props.value).toBe("  {{ count }} <b>x</b> ")
    expect(commentIds()).toHaveLength(1)
  })

  test("text typed while a refused comment was on its way is kept", async () => {
    seedComments(1)
    await signIn()
    renderComments()
    await settle()
    control.fail(/^POST \/api\/comments$/, "server", 1)
    // The request is set both to fail and to be held, so the refusal arrives only after "second"
    // has been typed. Putting "first try" back at that point would wipe out the newer text.
    const held = control.hold(/^POST \/api\/comments$/)
    fireEvent.changeText(screen.getByTestId("comment-field"), "first try")
    fireEvent.press(screen.getByTestId("comment-send"))
    await waitFor(() => expect(held).toHaveLength(1))
    fireEvent.changeText(screen.getByTestId("comment-field"), "second")
    held[0].release()
    await settle()
    expect(screen.getByTestId("comment-field").props.value).toBe("second")
  })

  test("a guest who focuses the comment field is sent to sign in and sends nothing", async () => {
    seedComments(1)
    await signIn(true)
    const { navigationRef } = renderComments()
    await settle()
    // Focus alone is enough to leave for the login screen; nothing has to be typed or sent.
    fireEvent(screen.getByTestId("comment-field"), "focus")
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Login",
      params: { navigateToBack: true },
    })
    expect(asked("POST")).toEqual([])
  })

  test.each([true, false])("a comment's report (accepted: %s)", async (accepted) => {
    const [first] = seedComments(2)
    renderComments()
    await settle()
    const toast = jest.spyOn(Toast, "show")
    // The first seeded id is the newest comment, at the top of the list.
    fireEvent.press(screen.getByTestId(`comment-report-${first}`))
    await settle()
    if (!accepted) control.fail(/^POST \/api\/comments\/\d+\/report$/, "forbidden", 1)
    fireEvent.press(screen.getByTestId("report-reason-harmful-to-minors"))
    fireEvent.press(screen.getByTestId("report-confirm"))
    await settle()
    // An accepted report removes the card and opens the success sheet; a refused one keeps the
    // card and shows a single toast.
    expect(screen.queryByTestId(`comment-${first}`) === null).toBe(accepted)
    expect(screen.queryByTestId("sheet-ReportSuccessModal") !== null).toBe(accepted)
    expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1)
  })
})

describe("the reply screen", () => {
  let head: number
  let replies: number[]

  /** Opens the comments, then the head comment's replies through its reply button. */
  async function openReplies() {
    ;[head] = seedComments(3)
    // 30 replies need two pages, 25 and then 5. The reply screen is opened through the button, as
    // the chapter's list must be loaded first for it to find its head comment.
    replies = seedComments(30, head)
    const view = renderComments()
    await settle()
    fireEvent.press(screen.getByTestId(`comment-replies-${head}`))
    await settle()
    return view
  }

  test("it shows the head comment and pages its replies; a reply raises the count beneath by one", async () => {
    await signIn()
    const { navigationRef } = await openReplies()
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Reply",
      params: { chapterId: CHAPTER, commentId: head },
    })
    expect(screen.getByTestId(`comment-reply-${head}`)).toBeTruthy()
    fireEvent(screen.getByTestId("reply-list"), "onEndReached")
    await settle()
    expect(asked(`GET /api/comments/${head}/replies`)).toEqual([
      expect.stringMatching(/offset=0&limit=25/),
      expect.stringMatching(/offset=25&limit=25/),
    ])
    expect(stores.commentsStore.commentWithReplies.replies.map((r) => r.comment_id)).toEqual(
      replies,
    )

    // Read before posting, since the store's count changes with the new reply.
    const before = stores.commentsStore.comments.find((c) => c.comment_id === head)!.replies_count
    fireEvent.changeText(screen.getByTestId("comment-field"), "Me too")
    fireEvent.press(screen.getByTestId("comment-send"))
    await settle()
    // The head comment's card uses the same test id form and comes first, so index 1 is the newest
    // reply.
    expect(screen.getAllByTestId(/^comment-reply-\d+$/)[1]).toHaveTextContent(/Me too/)
    act(() => navigationRef.goBack())
    await settle()
    expect(screen.getByTestId(`comment-reply-count-${head}`)).toHaveTextContent(String(before + 1))
  })

  test.each([
    ["the head comment", false, false],
    ["the liked head comment", false, true],
    ["a reply", true, false],
    ["a liked reply", true, true],
  ])("a double press on the like of %s sends one request", async (_label, isReply, liked) => {
    await openReplies()
    const id = isReply ? replies[0] : head
    if (liked) {
      // The thread is already loaded, so the like has to be entered twice: in the backend, which
      // will be asked to remove it, and in the store, from which the card decides between like and
      // dislike.
      demo.state.comments.get(id)!.likedBy.add(readerId)
      const open = stores.commentsStore.commentWithReplies
      const mark = <T extends { comment_id: unknown }>(item: T) =>
        item.comment_id === id ? { ...item, is_liked_by_user: true } : item
      act(() =>
        stores.commentsStore.setProp("commentWithReplies", {
          comment: mark(open.comment!),
          replies: open.replies.map(mark),
        }),
      )
    }
    const likes = Number(screen.getAllByTestId(`comment-reply-likes-${id}`)[0].props.children)
    const held = control.hold(/^(POST|DELETE) \/api\/comments\/\d+\/like$/)
    // Both presses come before the held answer is released, so the second one meets a request
    // still on its way.
    fireEvent.press(screen.getAllByTestId(`comment-reply-like-${id}`)[0])
    fireEvent.press(screen.getAllByTestId(`comment-reply-like-${id}`)[0])
    await waitFor(() => expect(held).toHaveLength(1))
    held[0].release()
    await settle()
    // One target in the list proves that the second press sent nothing; its method shows whether a
    // like was added or removed.
    expect(held.map((answer) => answer.target)).toEqual([
      `${liked ? "DELETE" : "POST"} /api/comments/${id}/like`,
    ])
    // The shown count moves by one in the matching direction, not by two.
    expect(Number(screen.getAllByTestId(`comment-reply-likes-${id}`)[0].props.children)).toBe(
      likes + (liked ? -1 : 1),
    )
  })

  test.each([true, false])("the head comment's report (accepted: %s)", async (accepted) => {
    const { navigationRef } = await openReplies()
    if (!accepted) control.fail(/^POST \/api\/comments\/\d+\/report$/, "server", 1)
    fireEvent.press(screen.getByTestId(`comment-reply-report-${head}`))
    await settle()
    fireEvent.press(screen.getByTestId("report-reason-spam"))
    fireEvent.press(screen.getByTestId("report-confirm"))
    await settle()
    // "Test" is the stack's first route, which holds the comments screen: an accepted report goes
    // back to it, a refused one stays on the replies.
    expect(navigationRef.getCurrentRoute()?.name).toBe(accepted ? "Test" : "Reply")
    expect(screen.queryByTestId("sheet-ReportSuccessModal") !== null).toBe(accepted)
    expect(commentIds().includes(head)).toBe(!accepted)
  })

  test("a reply's report removes only that reply", async () => {
    await openReplies()
    fireEvent.press(screen.getByTestId(`comment-reply-report-${replies[0]}`))
    await settle()
    fireEvent.press(screen.getByTestId("report-reason-spam"))
    fireEvent.press(screen.getByTestId("report-confirm"))
    await settle()
    // Unlike a report on the head comment, this one leaves the reader on the reply screen with the
    // head still drawn.
    expect(screen.queryByTestId(`comment-reply-${replies[0]}`)).toBeNull()
    expect(screen.getByTestId(`comment-reply-${head}`)).toBeTruthy()
    expect(screen.getByTestId("sheet-ReportSuccessModal")).toBeTruthy()
  })

  test("a reply screen whose comment is not in the chapter's list shows the error placeholder", async () => {
    const [first] = seedComments(1)
    // The comment exists in the backend, but the comments screen never ran, so the store's chapter
    // list is empty.
    renderWithProviders(<ReplyScreen />, {
      initialParams: { chapterId: CHAPTER, commentId: first },
    })
    await settle()
    expect(screen.getByTestId("error-refresh")).toBeTruthy()
  })
})
