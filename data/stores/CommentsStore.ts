import { Instance, types } from "mobx-state-tree"

import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/**
 * The comments of the open chapter. Each property is one line, `name: opaque(initial)`; flags that mark a request
 * under way go into the list of transient flags below.
 */
export const CommentsStore = withTransientFlags(
  types.model("CommentsStore").props({}).actions(withSetPropAction),
  [],
)

export type CommentsStoreInstance = Instance<typeof CommentsStore>
