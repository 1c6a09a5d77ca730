import { Instance, types } from "mobx-state-tree"

import type { BookRecord } from "../api/types"
import { opaque } from "./helpers/opaque"
import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/** The audio player's state: what is heard, whether the mini player shows, what is loading. */
export const AudioStoreModel = withTransientFlags(
  types
    .model("AudioStore")
    .props({
      isAudioVisible: opaque(false),
      isAudioPlaying: opaque(false),
      bookName: opaque(""),
      /** Address of the cover of the book being heard. */
      bookCover: opaque(""),
      book: opaque<BookRecord | null>(null),
      isAudioBookLoading: opaque(false),
      audioUrl: opaque<string | null>(null),
      currentChapter: opaque(1),
      fetchingAudio: opaque(false),
    })
    .actions(withSetPropAction),
  ["isAudioBookLoading", "fetchingAudio"],
)

export type AudioStore = Instance<typeof AudioStoreModel>
