import { Instance, types } from "mobx-state-tree"

import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/**
 * The reviews of the book opened last. Each property is one line, `name: opaque(initial)`; flags that mark a request
 * under way go into the list of transient flags below.
 */
export const BookReviewStore = withTransientFlags(
  types.model("BookReviewStore").props({}).actions(withSetPropAction),
  [],
)

export type BookReviewStoreInstance = Instance<typeof BookReviewStore>
