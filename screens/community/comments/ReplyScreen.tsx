/*
 * Shows one comment with its replies, page by page, and a field to answer it. The opening load
 * puts the head comment and the first replies into the shared store's commentWithReplies, and
 * ThreadScreen draws from there, with CommentCard used for head and replies alike. Likes, reports
 * and new replies go back through the same store, which also serves the comments screen beneath.
 * The thread is cleared on opening and on leaving, so an earlier one is not mistaken for this one.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useRef } from "react"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { CommentRecord, Id, ReportReason } from "../../../data/api/types"
import { COMMENTS_PAGE_SIZE } from "../../../data/stores/CommentsStore"
import { isId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ModalManager } from "../../../ui/modal"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { ReportCommentModal } from "../report/ReportCommentModal"
import { submitReport } from "../report/submitReport"
import { useOpeningLoad } from "../shared/useOpeningLoad"
import { usePostField } from "../shared/usePostField"
import { ThreadScreen } from "../shared/ThreadScreen"
import { CommentCard } from "./CommentCard"

type Navigation = NativeStackNavigationProp<AppStackParamList>

const keyOf = (comment: CommentRecord) => String(comment.comment_id)

/** One chapter comment with its replies, paged, and the field to reply. */
export const ReplyScreen = observer(function ReplyScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "Reply">>()
  const { commentsStore: store, userStore } = useStores()
  const chapterId: Id | undefined = isId(params?.chapterId) ? params.chapterId : undefined
  const commentId: Id | undefined = isId(params?.commentId) ? params.commentId : undefined
  const offset = useRef(0)

  const sendToLogin = () => navigation.navigate("Login", { navigateToBack: true })

  const opening = useOpeningLoad(
    String(commentId),
    async () => {
      offset.current = 0
      // Must come before the request: a head left over from another comment would pass the null
      // check below and hide a failed load.
      store.setProp("commentWithReplies", { comment: null, replies: [] })
      if (commentId === undefined) return true
      store.setProp("isCommentWithRepliesLoading", true)
      await store.getCommentWithReplies(commentId, 0, COMMENTS_PAGE_SIZE)
      // Success is judged by whether a head comment arrived, not by what the call returns. A
      // comment that is not in the chapter's loaded list ends up here as a failure with a retry.
      return store.commentWithReplies.comment !== null
    },
    () => {
      offset.current = 0
      store.setProp("commentWithReplies", { comment: null, replies: [] })
      // Makes the next thread open in its loading state.
      store.setProp("isCommentWithRepliesLoading", true)
    },
  )

  const head = store.commentWithReplies.comment

  const field = usePostField({
    sendEmpty: true,
    isGuest: userStore.isGuest,
    onGuest: sendToLogin,
    post: (text) => {
      // The route's chapter comes first; if it is missing, the loaded head comment supplies it.
      // With neither, nothing is sent and the result is false.
      const chapter = chapterId ?? head?.chapter_id
      if (commentId === undefined || !isId(chapter)) return Promise.resolve(false)
      return store.createReply(
        chapter,
        text,
        commentId,
        userStore.user?.id ?? "",
        userStore.user?.name ?? "",
      )
    },
  })

  const onEndReached = () => {
    if (commentId === undefined) return
    // Counts replies, not comments: the first page starts at 0, the next at 25.
    offset.current += COMMENTS_PAGE_SIZE
    void store.getCommentWithReplies(commentId, offset.current, COMMENTS_PAGE_SIZE)
  }

  // Takes the kind of card first and returns the handler for it, so the store is told whether the
  // like belongs to a reply or to the head comment.
  const likeHandler = (isReply: boolean) => (id: Id, liked: boolean) =>
    liked ? store.dislikeComment(id, true, isReply) : store.likeComment(id, true, isReply)

  // Builds a press handler around `send`: the press opens the sheet for that id, and `send` runs
  // with the reason chosen there.
  const openReport = (send: (id: Id, reason: ReportReason) => Promise<boolean>) => (id: Id) =>
    ModalManager.show({
      children: <ReportCommentModal commentId={id} handleReportComment={send} />,
      position: "bottom",
      dismissable: true,
    })

  // The reported comment is gone from the chapter's list: the screen goes back to it.
  const reportHead = openReport((id, reason) =>
    submitReport(
      () => store.reportComment(id, reason),
      () => navigation.goBack(),
    ),
  )
  // Has no step back, since the thread remains when one reply goes.
  const reportReply = openReport((id, reason) =>
    submitReport(() => store.reportComment(id, reason)),
  )

  // The head is marked isReply as well: a reply button on it would only open this same thread
  // again.
  const replyCard = (item: CommentRecord, isHead: boolean) => (
    <CommentCard
      item={item}
      timeAgo={formatRelativeTime(item.created_at)}
      handleLikeComment={likeHandler(!isHead)}
      handleReportComment={isHead ? reportHead : reportReply}
      userId={userStore.user?.id}
      isReply
    />
  )

  return (
    <ThreadScreen
      testName="reply"
      onBack={() => navigation.goBack()}
      failed={opening.failed}
      retry={opening.retry}
      hasThread={commentId !== undefined}
      loading={store.isCommentWithRepliesLoading}
      headName={head?.user_name}
      head={head ? replyCard(head, true) : null}
      replies={store.commentWithReplies.replies}
      keyOf={keyOf}
      renderReply={(item) => replyCard(item, false)}
      onEndReached={onEndReached}
      field={field}
      isGuest={userStore.isGuest}
      onGuest={sendToLogin}
    />
  )
})
