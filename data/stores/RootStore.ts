/*
 * Joins the feature stores into one mobx-state-tree model and derives two types from it: the live
 * instance with its actions and views, and the plain data that getSnapshot gives.
 */
import { Instance, SnapshotOut, types } from "mobx-state-tree"

import { ActivityStore } from "./ActivityStore"
import { AudioStoreModel } from "./AudioStore"
import { BookReviewStore } from "./BookReviewStore"
import { ChatStore } from "./ChatStore"
import { CommentsStore } from "./CommentsStore"
import { OfflineStoreModel } from "./OfflineStore"
import { UserStoreModel } from "./UserStore"

/** The one tree of shared state; a member not given at creation starts at its initial values. */
export const RootStoreModel = types.model("RootStore").props({
  userStore: types.optional(UserStoreModel, {}),
  activityStore: types.optional(ActivityStore, {}),
  offlineStore: types.optional(OfflineStoreModel, {}),
  audioStore: types.optional(AudioStoreModel, {}),
  chatStore: types.optional(ChatStore, {}),
  commentsStore: types.optional(CommentsStore, {}),
  bookReviewStore: types.optional(BookReviewStore, {}),
})

/**
 * Both types are computed from the model, so a member added there shows up here without a second
 * edit.
 */
export type RootStore = Instance<typeof RootStoreModel>
export type RootStoreSnapshot = SnapshotOut<typeof RootStoreModel>
