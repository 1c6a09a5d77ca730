import { Instance, types } from "mobx-state-tree"

import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/**
 * The chats with a book's characters. Each property is one line, `name: opaque(initial)`; flags that mark a request
 * under way go into the list of transient flags below.
 */
export const ChatStore = withTransientFlags(
  types.model("ChatStore").props({}).actions(withSetPropAction),
  [],
)

export type ChatStoreInstance = Instance<typeof ChatStore>
