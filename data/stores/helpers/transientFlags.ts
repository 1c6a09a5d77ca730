import { IAnyModelType, IAnyType } from "mobx-state-tree"

const flagsByModel = new WeakMap<IAnyType, readonly string[]>()

/**
 * Declares the flags of a store that mark a request under way, and those that mark a load that
 * failed. A stored snapshot can hold them true (the app stopped mid-request, or after a passing
 * failure); on restore they take their initial, idle value, because no request and no failure
 * survives a restart. Flags that are true at rest do not belong here.
 */
export function withTransientFlags<M extends IAnyModelType>(model: M, flags: readonly string[]): M {
  for (const flag of flags) {
    if (!(flag in model.properties)) {
      throw new Error(`${model.name} has no property "${flag}" to declare as a transient flag`)
    }
  }
  flagsByModel.set(model, flags)
  return model
}

export function transientFlagsOf(model: IAnyType): readonly string[] {
  return flagsByModel.get(model) ?? []
}

const separateByModel = new WeakMap<IAnyType, readonly string[]>()

/**
 * Declares the properties of a store that it keeps under keys of its own (large lists such as
 * downloaded books). The root snapshot leaves them out, so they are not stored twice; a snapshot
 * that still holds them restores them.
 */
export function withSeparateStorage<M extends IAnyModelType>(
  model: M,
  names: readonly string[],
): M {
  for (const name of names) {
    if (!(name in model.properties)) {
      throw new Error(`${model.name} has no property "${name}" to keep under its own key`)
    }
  }
  separateByModel.set(model, names)
  return model
}

export function separatelyStoredOf(model: IAnyType): readonly string[] {
  return separateByModel.get(model) ?? []
}
