import { Instance, types } from "mobx-state-tree"

import { withTransientFlags } from "./helpers/transientFlags"
import { withSetPropAction } from "./helpers/withSetPropAction"

/**
 * The account, profile, book lists and discovery. Each property is one line, `name: opaque(initial)`; flags that mark a request
 * under way go into the list of transient flags below.
 */
export const UserStoreModel = withTransientFlags(
  types.model("UserStore").props({}).actions(withSetPropAction),
  [],
)

export type UserStoreInstance = Instance<typeof UserStoreModel>
