/*
 * Shows a chapter's comments page by page, with a field to write one and handlers to like and
 * report them. The opening load fills the comments list in the shared store, the observer redraws
 * from it, and reaching the end of the list asks for the next page. Posts, likes and reports go
 * through the same store. Since that list outlives the screen, it is emptied both on opening and
 * on leaving, so one chapter's comments do not appear under another.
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
import { ErrorLoader, LottieLoader } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { formatRelativeTime } from "../../../ui/utils/formatRelativeTime"
import { ReportCommentModal } from "../report/ReportCommentModal"
import { submitReport } from "../report/submitReport"
import { CommunityScreenFrame } from "../shared/CommunityScreenFrame"
import { PagedList } from "../shared/PagedList"
import { PostFieldFooter } from "../shared/PostFieldFooter"
import { useOpeningLoad } from "../shared/useOpeningLoad"
import { usePostField } from "../shared/usePostField"
import { CommentCard } from "./CommentCard"

type Navigation = NativeStackNavigationProp<AppStackParamList>

const keyOf = (comment: CommentRecord) => String(comment.comment_id)

/** A chapter's comments, paged, and the field to write one. */
export const CommentsScreen = observer(function CommentsScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "Comments">>()
  const { commentsStore: store, userStore } = useStores()
  const chapterId: Id | undefined = isId(params?.chapterId) ? params.chapterId : undefined
  // Where the last requested page starts. A ref keeps it between renders, and changing it draws
  // nothing anew.
  const offset = useRef(0)

  const sendToLogin = () => navigation.navigate("Login", { navigateToBack: true })

  // The first function loads the first page and the second cleans up on leaving; the chapter's id
  // is the key of the load.
  const opening = useOpeningLoad(
    String(chapterId),
    async () => {
      offset.current = 0
      store.setProp("comments", [])
      // No chapter counts as a successful load of nothing, so the empty text shows instead of the
      // error placeholder.
      if (chapterId === undefined) return true
      store.setProp("isLoading", true)
      return store.getComments(chapterId, 0)
    },
    () => {
      // Setting isLoading here makes the next opening start with the loader instead of a moment of
      // the empty text.
      offset.current = 0
      store.setProp("comments", [])
      store.setProp("isLoading", true)
    },
  )

  const field = usePostField({
    isGuest: userStore.isGuest,
    onGuest: sendToLogin,
    post: (text) =>
      chapterId === undefined
        ? Promise.resolve(false)
        : store.createComment(
            chapterId,
            text,
            userStore.user?.id ?? "",
            userStore.user?.name ?? "",
          ),
  })

  const onEndReached = () => {
    if (chapterId === undefined) return
    // Moves by a whole page before the request: with 25 a page, the offsets run 0, 25, 50, however
    // many comments came back.
    offset.current += COMMENTS_PAGE_SIZE
    void store.getComments(chapterId, offset.current)
  }

  const handleLikeComment = (id: Id, liked: boolean) =>
    liked ? store.dislikeComment(id) : store.likeComment(id)

  // The sheet supplies the reason; submitReport receives the store call as a function, so nothing
  // is sent until the reader confirms.
  const handleReportComment = (id: Id) =>
    ModalManager.show({
      children: (
        <ReportCommentModal
          commentId={id}
          handleReportComment={(commentId: Id, reason: ReportReason) =>
            submitReport(() => store.reportComment(commentId, reason))
          }
        />
      ),
      position: "bottom",
      dismissable: true,
    })

  const back = () => navigation.goBack()

  // Comes before the loader check, so a failed load offers its retry even if isLoading is still
  // set.
  if (opening.failed) {
    return (
      <CommunityScreenFrame testID="comments-screen" titleTx="commentsScreen.title" onBack={back}>
        <ErrorLoader handleRefresh={opening.retry} />
      </CommunityScreenFrame>
    )
  }
  // Without a chapter no request runs that could clear isLoading, which leaving sets to true, so
  // waiting on it would show the loader for good.
  if (chapterId !== undefined && store.isLoading) return <LottieLoader />

  return (
    <CommunityScreenFrame
      testID="comments-screen"
      titleTx="commentsScreen.title"
      onBack={back}
      footer={<PostFieldFooter field={field} isGuest={userStore.isGuest} onGuest={sendToLogin} />}
    >
      <PagedList
        testID="comments-list"
        items={store.comments}
        keyOf={keyOf}
        renderItem={(item) => (
          <CommentCard
            item={item}
            timeAgo={formatRelativeTime(item.created_at)}
            handleLikeComment={handleLikeComment}
            handleReportComment={handleReportComment}
            userId={userStore.user?.id}
          />
        )}
        onEndReached={onEndReached}
        emptyTx="commentsScreen.empty"
        emptyTestID="comments-empty"
      />
    </CommunityScreenFrame>
  )
})
