import { IStateTreeNode, SnapshotIn } from "mobx-state-tree"

/**
 * Gives a store `setProp(name, value)`, which replaces one property whole. It checks neither the
 * name nor the value beyond what the property's type enforces.
 */
export const withSetPropAction = <T extends IStateTreeNode>(store: T) => ({
  setProp<K extends keyof SnapshotIn<T>, V extends SnapshotIn<T>[K]>(name: K, value: V): void {
    ;(store as Record<K, unknown>)[name] = value
  },
})
