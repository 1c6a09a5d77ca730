import { IAnyModelType, IAnyType } from "mobx-state-tree"

/**
 * A list of property names declared per model: `declare` checks that the model has each of them
 * (`purpose` ends the error for one it lacks) and keeps the list; `of` reads it back, empty for a
 * model that declared none.
 */
function propertyDeclaration(purpose: string) {
  const namesByModel = new WeakMap<IAnyType, readonly string[]>()
  return {
    declare<M extends IAnyModelType>(model: M, names: readonly string[]): M {
      for (const name of names) {
        if (!(name in model.properties)) {
          throw new Error(`${model.name} has no property "${name}" ${purpose}`)
        }
      }
      namesByModel.set(model, names)
      return model
    },
    of(model: IAnyType): readonly string[] {
      return namesByModel.get(model) ?? []
    },
  }
}

const transientFlags = propertyDeclaration("to declare as a transient flag")

/**
 * Declares the flags of a store that mark a request under way, and those that mark a load that
 * failed. A stored snapshot can hold them true (the app stopped mid-request, or after a passing
 * failure); on restore they take their initial, idle value, because no request and no failure
 * survives a restart. Flags that are true at rest do not belong here.
 */
export const withTransientFlags = transientFlags.declare

export const transientFlagsOf = transientFlags.of

const separateStorage = propertyDeclaration("to keep under its own key")

/**
 * Declares the properties of a store that it keeps under keys of its own (large lists such as
 * downloaded books). The root snapshot leaves them out, so they are not stored twice; a snapshot
 * that still holds them restores them.
 */
export const withSeparateStorage = separateStorage.declare

export const separatelyStoredOf = separateStorage.of
