import type { Id } from "../../api/types"

/**
 * Checks and small edits of the records the stores take from answers. A 200 without a body, or
 * with a body of another shape, must leave a store as it was rather than put junk into it.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

export function isId(value: unknown): value is Id {
  return (typeof value === "string" && value !== "") || Number.isFinite(value)
}

/** Ids arrive as numbers or texts (route parameters are texts): 12 and "12" name one record. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** The items the reader has not reported. */
export function notReported<T extends { is_reported_by_user: boolean }>(items: readonly T[]): T[] {
  return items.filter((item) => item.is_reported_by_user !== true)
}

type CountKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T]

/** The item with one of its counters moved by `by`; a counter that is not a number counts as 0. */
export function counted<T>(item: T, key: CountKey<T>, by: number): T {
  const count = item[key]
  return { ...item, [key]: (Number.isFinite(count) ? (count as number) : 0) + by }
}

/**
 * The item in its new like state, its like counter moved with it; an item already in that state is
 * left alone, so a repeated tap never counts twice.
 */
export function liked<T extends { is_liked_by_user: boolean }>(
  item: T,
  like: boolean,
  countKey: CountKey<T>,
): T {
  if (Boolean(item.is_liked_by_user) === like) return item
  return { ...counted(item, countKey, like ? 1 : -1), is_liked_by_user: like }
}
