import { getStateFromPath, type NavigationState, type PartialState } from "@react-navigation/native"

import { buildSettings } from "./buildSettings"
import { linking } from "./linking"

type AnyState = NavigationState | PartialState<NavigationState>

/** The route chain an address leads to, outermost first, with the innermost route's params. */
function routeOf(path: string) {
  const state = getStateFromPath(path, linking.config) as AnyState | undefined
  const names: string[] = []
  let params: unknown
  let current: AnyState | undefined = state
  while (current) {
    const route: AnyState["routes"][number] = current.routes[current.index ?? 0]
    names.push(route.name)
    params = route.params
    current = route.state
  }
  return { names, params }
}

test("the link prefixes are the app's scheme, then the web links of the link domain", () => {
  expect(linking.prefixes).toEqual(["quillnest://", `https://${buildSettings.LINK_DOMAIN}`])
})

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
