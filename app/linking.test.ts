/*
 * Checks the deep-link configuration in both directions: addresses are parsed into navigation
 * states, and states are turned back into addresses. Plain paths go through the library's parser
 * with the shared config, while routes that carry a record go through the configuration's own
 * parser, which first rewrites their address to a screen that needs only the id.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"

import { buildSettings } from "./buildSettings"
import { linking } from "./linking"

type AnyState = NavigationState | PartialState<NavigationState>

/** The route chain an address leads to, outermost first, with the innermost route's params. */
function routeOf(path: string) {
  // Uses the library's parser directly, so no address is rewritten on the way. Without a resulting
  // state, `names` stays empty.
  const state = getStateFromPath(path, linking.config) as AnyState | undefined
  const names: string[] = []
  let params: unknown
  let current: AnyState | undefined = state
  while (current) {
    // Parsed states may lack an index; each level here holds a single route, so the first one is
    // right.
    const route: AnyState["routes"][number] = current.routes[current.index ?? 0]
    names.push(route.name)
    // Overwritten at each level, which leaves the innermost route's params.
    params = route.params
    current = route.state
  }
  return { names, params }
}

test("the link prefixes are the app's scheme, then the web links of the link domain", () => {
  expect(linking.prefixes).toEqual(["quillnest://", `https://${buildSettings.LINK_DOMAIN}`])
})

// Query values stay texts, so "true" is not a boolean here, and "%20" comes back as a space.
test.each([
  ["discover", ["App", "TabBar", "Discover"], undefined],
  ["library", ["App", "TabBar", "Library"], undefined],
  ["profile", ["App", "TabBar", "Profile"], undefined],
  ["rewards", ["App", "TabBar", "Rewards"], undefined],
  ["book/17", ["App", "SingleBook"], { bookId: "17" }],
  [
    "book/17?selectGenre=true&isDeepLink=true",
    ["App", "SingleBook"],
    { bookId: "17", selectGenre: "true", isDeepLink: "true" },
  ],
  ["book/a%20b", ["App", "SingleBook"], { bookId: "a b" }],
])("the path %s opens %j", (path, names, params) => {
  const route = routeOf(path)
  expect(route.names).toEqual(names)
  expect(route.params).toEqual(params)
})

describe("routes that carry a record", () => {
  const book = { book_id: 12, title: "The Glass Orchard", cover_id: "c12" }

  /** The address the web shows for a state with `route` on top of the tab bar. */
  function addressOf(route: string, params: object) {
    // The nested state names no index, so its last route, the one above the tab bar, gives the
    // address.
    return getPathFromState(
      {
        routes: [{ name: "App", state: { routes: [{ name: "TabBar" }, { name: route, params }] } }],
      },
      linking.config,
    )
  }

  test.each([
    ["Reader", "/reader/12", ["App", "SingleBook"], { bookId: "12" }],
    ["ReviewBook", "/review-book/12", ["App", "SingleBook"], { bookId: "12" }],
    ["ReaderOffline", "/offline-reader/12", ["App", "SingleBookOffline"], { bookId: "12" }],
  ])("%s shows only the id, and a reload there opens %j", (route, address, names, params) => {
    const path = addressOf(route, { book })
    expect(path).toBe(address)
    // A record turned into text without `recordId` would read "[object Object]".
    expect(path).not.toMatch(/object/)
    // The library's parser would open Reader with the text "12" as its book; this one turns
    // "/reader/12" into "book/12" first.
    const state = linking.getStateFromPath!(path, linking.config) as AnyState
    const app = state.routes[0].state as AnyState
    const top = app.routes[app.index ?? app.routes.length - 1]
    expect(["App", top.name]).toEqual(names)
    expect(top.params).toEqual(params)
  })

  test("a genre list's address keeps its texts, and its flag comes back a boolean", () => {
    const path = addressOf("Genre", { genreId: "4", genreName: "Sci-Fi", isOptions: false })
    expect(path).toBe("/Genre?genreId=4&genreName=Sci-Fi&isOptions=false")
    // Without the config's `parse` entry the flag would return as the text "false", which is
    // truthy.
    expect(routeOf(path).params).toEqual({ genreId: "4", genreName: "Sci-Fi", isOptions: false })
  })
})
