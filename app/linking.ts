import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type ParamListBase,
} from "@react-navigation/native"

import { buildSettings } from "./buildSettings"

/** The application's own address scheme. */
export const APP_SCHEME = "quillnest"

/** In-application addresses start with one of these, in this order. */
export const linkPrefixes = [`${APP_SCHEME}://`, `https://${buildSettings.LINK_DOMAIN}`]

/** The id of a route's record, the only part of it an address carries. */
function recordId(record: unknown): string {
  const id = (record as { book_id?: unknown } | null)?.book_id
  return typeof id === "string" || typeof id === "number" ? String(id) : ""
}

/**
 * An address of a route whose record only the app held (a reload, a shared address) opens the
 * nearest screen that needs only the id: the reader and the review form open the book's page,
 * whose "Read now" reopens the saved chapter; the offline reader opens the downloaded book's
 * page.
 */
export const reloadTargets: readonly [RegExp, string][] = [
  [/^\/?reader\/([^/?#]+)/, "book/$1"],
  [/^\/?review-book\/([^/?#]+)/, "book/$1"],
  [/^\/?offline-reader\/([^/?#]+)/, "offline-book/$1"],
]

/** The address a reload opens: a record route's address becomes its nearest screen's. */
export function reloadablePath(path: string): string {
  for (const [pattern, target] of reloadTargets) {
    const match = pattern.exec(path)
    if (match) return target.replace("$1", match[1])
  }
  return path
}

// Routes nested under "App" are beyond the config's static type, which knows no route names.
const config = {
  screens: {
    App: {
      screens: {
        TabBar: {
          screens: {
            Discover: "discover",
            Library: "library",
            Profile: "profile",
            Rewards: "rewards",
          },
        },
        SingleBook: "book/:bookId",
        SingleBookOffline: "offline-book/:bookId",
        // Routes that carry a whole record show only its id in the address (see reloadTargets).
        Reader: { path: "reader/:book", stringify: { book: recordId } },
        ReaderOffline: { path: "offline-reader/:book", stringify: { book: recordId } },
        ReviewBook: { path: "review-book/:book", stringify: { book: recordId } },
        Genre: { path: "Genre", parse: { isOptions: (value: string) => value === "true" } },
      },
    },
  },
} as LinkingOptions<ParamListBase>["config"]

/**
 * The deep-link configuration of the navigation container. Query parameters of an address become
 * route parameters as texts ("true", not a boolean).
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes,
  config,
  getStateFromPath: (path, options) => parsePath(reloadablePath(path), options),
}

/** The in-application address of a book's page; the id is percent-encoded. */
export function bookAddress(bookId: string, query?: Record<string, string>): string {
  const search = query
    ? "?" +
      Object.entries(query)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join("&")
    : ""
  return `${APP_SCHEME}://book/${encodeURIComponent(bookId)}${search}`
}

export const tabAddress = (tab: "discover" | "library" | "profile" | "rewards") =>
  `${APP_SCHEME}://${tab}`
