import type { LinkingOptions, ParamListBase } from "@react-navigation/native"

import { buildSettings } from "./buildSettings"

/** The application's own address scheme. */
export const APP_SCHEME = "quillnest"

/** In-application addresses start with one of these, in this order. */
export const linkPrefixes = [`${APP_SCHEME}://`, `https://${buildSettings.LINK_DOMAIN}`]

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
