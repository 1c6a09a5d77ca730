import { Instance, types } from "mobx-state-tree"

import { api, type KindResult } from "../api/api"
import type { CommentRecord, Id, ReportReason } from "../api/types"
import { createLatestRequest } from "./helpers/latestRequest"
import { opaque } from "./helpers/opaque"
import { counted, isId, isRecord, liked, notReported, sameId } from "./helpers/records"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

export const COMMENTS_PAGE_SIZE = 25

export interface CommentWithReplies {
  comment: CommentRecord | null
  replies: CommentRecord[]
}

/** A comment or reply just posted, as the device knows it; `updated_at` as the backend sends it. */
export type LocalCommentRecord = CommentRecord & { updated_at: string }

function isCommentList(value: unknown): value is CommentRecord[] {
  return Array.isArray(value) && value.every((item) => isRecord(item) && isId(item.comment_id))
}

function localRecord(
  commentId: Id,
  chapterId: Id,
  content: string,
  userId: Id,
  userName: string,
  parentId?: Id,
): LocalCommentRecord {
  const now = new Date().toISOString()
  return {
    comment_id: commentId,
    chapter_id: chapterId,
    ...(parentId === undefined ? {} : { parent_comment_id: parentId }),
    user_id: userId,
    user_name: userName,
    profile_photo_id: null,
    content,
    created_at: now,
    updated_at: now,
    likes_count: 0,
    is_liked_by_user: false,
    replies_count: 0,
    is_reported_by_user: false,
  }
}

/**
 * The comments of the open chapter and the replies of the open comment. No list holds an item the
 * reader reported. The screens empty the lists before a first page and keep the offsets.
 */
export const CommentsStore = withTransientFlags(
  types
    .model("CommentsStore")
    .props({
      comments: opaque<CommentRecord[]>([]),
      /** The backend's count, less the reported comments it sent and the reports made since. */
      totalComments: opaque(0),
      /** True at rest: the screen shows its loader until a page has arrived or failed. */
      isLoading: opaque(true),
      commentWithReplies: opaque<CommentWithReplies>({ comment: null, replies: [] }),
      isCommentWithRepliesLoading: opaque(true),
    })
    .actions(withSetPropAction)
    .actions((self) => {
      // A first page restarts its list: pages asked for before it, or for another chapter or
      // comment, are dropped when they arrive.
      const commentPages = createLatestRequest()
      const replyPages = createLatestRequest()

      function changeComment(commentId: Id, change: (item: CommentRecord) => CommentRecord) {
        self.setProp(
          "comments",
          self.comments.map((item) => (sameId(item.comment_id, commentId) ? change(item) : item)),
        )
      }

      async function setLike(commentId: Id, like: boolean, inReplies: boolean, isReply: boolean) {
        const result = like ? await api.likeComment(commentId) : await api.dislikeComment(commentId)
        if (result.kind !== "ok") return
        const open = self.commentWithReplies
        if (inReplies && isReply) {
          self.setProp("commentWithReplies", {
            ...open,
            replies: open.replies.map((reply) =>
              sameId(reply.comment_id, commentId) ? liked(reply, like, "likes_count") : reply,
            ),
          })
          return
        }
        if (inReplies && open.comment && sameId(open.comment.comment_id, commentId)) {
          self.setProp("commentWithReplies", {
            ...open,
            comment: liked(open.comment, like, "likes_count"),
          })
        }
        changeComment(commentId, (item) => liked(item, like, "likes_count"))
      }

      return {
        /** Resolves whether the page arrived and was added (false too when it was dropped). */
        async getComments(chapterId: Id, offset = 0, limit = COMMENTS_PAGE_SIZE): Promise<boolean> {
          const ticket = commentPages.begin(chapterId, { restart: offset === 0 })
          const result = await api.getComments(chapterId, offset, limit)
          if (!commentPages.isCurrent(ticket)) return false
          let loaded = false
          if (
            result.kind === "ok" &&
            isCommentList(result.comments) &&
            Number.isFinite(result.total)
          ) {
            const kept = notReported(result.comments)
            self.setProp("comments", [...notReported(self.comments), ...kept])
            self.setProp("totalComments", result.total! - (result.comments.length - kept.length))
            loaded = true
          }
          self.setProp("isLoading", false)
          return loaded
        },

        /** Resolves whether the backend took the comment. */
        async createComment(
          chapterId: Id,
          text: string,
          userId: Id,
          userName: string,
        ): Promise<boolean> {
          const result = await api.createComment(chapterId, text)
          if (result.kind !== "ok" || !isId(result.comment_id)) return false
          const record = localRecord(result.comment_id, chapterId, text, userId, userName)
          self.setProp("comments", [record, ...self.comments])
          self.setProp("totalComments", self.totalComments + 1)
          return true
        },

        /** With `inReplies`, the open comment changes too; with `isReply`, only that reply. */
        async likeComment(commentId: Id, inReplies = false, isReply = false): Promise<void> {
          await setLike(commentId, true, inReplies, isReply)
        },

        async dislikeComment(commentId: Id, inReplies = false, isReply = false): Promise<void> {
          await setLike(commentId, false, inReplies, isReply)
        },

        async getCommentWithReplies(
          commentId: Id,
          offset = 0,
          limit = COMMENTS_PAGE_SIZE,
        ): Promise<void> {
          const ticket = replyPages.begin(commentId, { restart: offset === 0 })
          const result = await api.getCommentWithReplies(commentId, offset, limit)
          if (!replyPages.isCurrent(ticket)) return
          if (result.kind === "ok" && isCommentList(result.comments)) {
            const comment = self.comments.find((item) => sameId(item.comment_id, commentId))
            self.setProp("commentWithReplies", {
              comment: comment ?? null,
              replies: notReported([...self.commentWithReplies.replies, ...result.comments]),
            })
          }
          self.setProp("isCommentWithRepliesLoading", false)
        },

        /**
         * The open comment keeps its reply count; its entry in the chapter list gets one more.
         * Resolves whether the backend took the reply.
         */
        async createReply(
          chapterId: Id,
          text: string,
          parentCommentId: Id,
          userId: Id,
          userName: string,
        ): Promise<boolean> {
          const result = await api.createReply(chapterId, text, parentCommentId)
          if (result.kind !== "ok" || !isId(result.comment_id)) return false
          const record = localRecord(
            result.comment_id,
            chapterId,
            text,
            userId,
            userName,
            parentCommentId,
          )
          changeComment(parentCommentId, (item) => counted(item, "replies_count", 1))
          const open = self.commentWithReplies
          self.setProp("commentWithReplies", {
            ...open,
            replies: notReported([record, ...open.replies]),
          })
          return true
        },

        /**
         * Removes the reported comment from the chapter list (the open comment stays, its screen
         * goes back by itself), or else the reported reply. Gives the answer's kind back.
         */
        async reportComment(commentId: Id, reason: ReportReason): Promise<KindResult> {
          const result = await api.reportComment(commentId, reason)
          if (result.kind !== "ok") return result
          const open = self.commentWithReplies
          const isComment =
            (open.comment !== null && sameId(open.comment.comment_id, commentId)) ||
            self.comments.some((item) => sameId(item.comment_id, commentId))
          if (isComment) {
            const kept = self.comments.filter((item) => !sameId(item.comment_id, commentId))
            if (kept.length < self.comments.length) {
              self.setProp("comments", kept)
              self.setProp("totalComments", self.totalComments - 1)
            }
          } else {
            self.setProp("commentWithReplies", {
              ...open,
              replies: open.replies.filter((reply) => !sameId(reply.comment_id, commentId)),
            })
          }
          return result
        },
      }
    }),
  [],
)

export type CommentsStoreInstance = Instance<typeof CommentsStore>
