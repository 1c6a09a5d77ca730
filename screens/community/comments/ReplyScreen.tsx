import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { FlatList, StyleSheet } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { CommentRecord, Id, ReportReason } from "../../../data/api/types"
import { COMMENTS_PAGE_SIZE } from "../../../data/stores/CommentsStore"
import { isId } from "../../../data/stores/helpers/records"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ErrorLoader, LottieLoader, Text } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { spacing } from "../../../ui/theme"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { ReportCommentModal } from "../report/ReportCommentModal"
import { submitReport } from "../report/submitReport"
import { CenteredText } from "../shared/CenteredText"
import { CommentField } from "../shared/CommentField"
import { CommunityScreenFrame } from "../shared/CommunityScreenFrame"
import { plainText } from "../shared/communityRules"
import { useOpeningLoad } from "../shared/useOpeningLoad"
import { usePostField } from "../shared/usePostField"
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
      store.setProp("commentWithReplies", { comment: null, replies: [] })
      if (commentId === undefined) return true
      store.setProp("isCommentWithRepliesLoading", true)
      await store.getCommentWithReplies(commentId, 0, COMMENTS_PAGE_SIZE)
      return store.commentWithReplies.comment !== null
    },
    () => {
      offset.current = 0
      store.setProp("commentWithReplies", { comment: null, replies: [] })
      store.setProp("isCommentWithRepliesLoading", true)
    },
  )

  const head = store.commentWithReplies.comment

  const field = usePostField({
    sendEmpty: true,
    isGuest: userStore.isGuest,
    onGuest: sendToLogin,
    post: (text) => {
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
    offset.current += COMMENTS_PAGE_SIZE
    void store.getCommentWithReplies(commentId, offset.current, COMMENTS_PAGE_SIZE)
  }

  const likeHandler = (isReply: boolean) => (id: Id, liked: boolean) =>
    liked ? store.dislikeComment(id, true, isReply) : store.likeComment(id, true, isReply)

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
  const reportReply = openReport((id, reason) =>
    submitReport(() => store.reportComment(id, reason)),
  )

  const back = () => navigation.goBack()

  if (opening.failed) {
    return (
      <CommunityScreenFrame testID="reply-screen" onBack={back}>
        <ErrorLoader handleRefresh={opening.retry} />
      </CommunityScreenFrame>
    )
  }
  if (commentId === undefined) {
    return (
      <CommunityScreenFrame testID="reply-screen" onBack={back}>
        <CenteredText tx="commentsScreen.emptyReply" testID="reply-empty" />
      </CommunityScreenFrame>
    )
  }
  if (store.isCommentWithRepliesLoading || !head) return <LottieLoader />

  const replies = store.commentWithReplies.replies
  return (
    <CommunityScreenFrame
      testID="reply-screen"
      onBack={back}
      head={
        <>
          <Text preset="bold" size="md" text={plainText(head.user_name)} style={styles.name} />
          <CommentCard
            item={head}
            timeAgo={formatRelativeTime(head.created_at)}
            handleLikeComment={likeHandler(false)}
            handleReportComment={reportHead}
            userId={userStore.user?.id}
            isReply
          />
        </>
      }
      footer={
        <CommentField
          value={field.text}
          onChangeText={field.setText}
          onSend={(text) => void field.send(text)}
          isGuest={userStore.isGuest}
          onGuest={sendToLogin}
        />
      }
    >
      {replies.length > 0 ? (
        <FlatList
          testID="reply-list"
          data={replies}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <CommentCard
              item={item}
              timeAgo={formatRelativeTime(item.created_at)}
              handleLikeComment={likeHandler(true)}
              handleReportComment={reportReply}
              userId={userStore.user?.id}
              isReply
            />
          )}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <CenteredText tx="commentsScreen.emptyReply" testID="reply-empty" />
      )}
    </CommunityScreenFrame>
  )
})

const styles = StyleSheet.create({
  name: {
    marginVertical: spacing.xs,
  },
})
