import { IType, types } from "mobx-state-tree"

/**
 * A property that holds any JSON value and is only ever replaced whole, never changed in place.
 * Giving it the value undefined brings back its initial value, as a restart would.
 */
export function opaque<T>(initial: T): IType<T | undefined | null, T, T> {
  return initial === undefined
    ? (types.frozen<T>() as IType<T | undefined | null, T, T>)
    : types.frozen<T>(initial)
}
