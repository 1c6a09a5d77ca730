/*
 * Tests the Profile screen through its rendered output, together with the two pure rules for
 * device ids and balances. `renderProfile` fills the shared root store, replaces the profile
 * request with a spy and mounts the screen inside the real `NetworkProvider`. The connection is
 * steered from outside: the mocked NetInfo hands its listener to `reportConnection`, which a test
 * calls after rendering. Because the store outlives a single test, storage and store are reset
 * before each one.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { StyleSheet } from "react-native"

import Config from "../../../app/config"
import { NetworkProvider } from "../../../app/network/NetworkProvider"
import type { UserRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { USER_KEY } from "../../../data/stores/UserStore"
import { clearStore, saveValue } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { spacing } from "../../../ui/theme"
import { ProfileScreen } from "."
import { balanceText, shortDeviceId } from "./profileRules"

// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore, audioStore } = useStores()
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>
/**
 * Does nothing until a render has subscribed to NetInfo; from then on it drives the listener
 * registered last.
 */
let reportConnection: (isConnected: boolean) => void = () => undefined

/**
 * The default user; tests spread it and override single fields, which leaves this object
 * unchanged.
 */
const reader: UserRecord = {
  id: 7,
  name: "Ada",
  email: "ada@reader.example",
  coins: 120,
  profile_photo_id: "photo-1",
  preferred_genres: [],
  active_days: 1,
}

beforeEach(() => {
  clearStore()
  // An empty snapshot puts the store's fields back to their defaults, so a user or toast flag set
  // by one test does not leak into the next.
  applySnapshot(useStores(), {})
  netInfo.addEventListener.mockImplementation((listener) => {
    // `act` flushes the state change and its effects, so a test can assert right after the call.
    reportConnection = (isConnected) =>
      act(() => (listener as (state: NetInfoState) => void)({ isConnected } as NetInfoState))
    return () => undefined
  })
  // A promise that stays pending: the connection state then changes through `reportConnection`
  // alone, with no late answer arriving in the middle of a test.
  netInfo.fetch.mockImplementation(() => new Promise(() => undefined))
})

// Puts the real store methods back. The NetInfo implementations are installed again by
// `beforeEach`.
afterEach(() => jest.restoreAllMocks())

/**
 * Passing null as `user` means no profile in the store, whereas leaving the argument out gives
 * `reader`.
 */
function renderProfile(user: UserRecord | null = reader, deviceId = "abc123-def-456") {
  userStore.setProp("user", user)
  userStore.setProp("deviceId", deviceId)
  // The spies must exist before the render, since the screen loads the profile in its mount
  // effect. `getUserProfile` is replaced and leaves the store untouched; `getUserFromStorage` is
  // merely watched and still runs.
  const getUserProfile = jest.spyOn(userStore, "getUserProfile").mockResolvedValue()
  const getUserFromStorage = jest.spyOn(userStore, "getUserFromStorage")
  const view = renderWithProviders(<ProfileScreen />, {
    Providers: NetworkProvider,
    routes: ["Login", "EditProfile", "Language", "Feedback", "Privacy", "Terms"],
  })
  return { ...view, getUserProfile, getUserFromStorage }
}

/** The address of the remote avatar; undefined for the picture shipped with the app. */
const avatarAddress = (): string | undefined =>
  [screen.getByTestId("profile-avatar").props.source].flat()[0]?.uri

// The text before the first dash counts, so "abc123-def-456" gives "abc123" and a leading dash
// gives an empty id.
test.each([
  ["abc123-def-456", "abc123"],
  ["nodashes", "nodashes"],
  ["-leading", ""],
  ["", ""],
  [null, ""],
  [undefined, ""],
])("the device id %p shows as %p", (deviceId, short) => {
  expect(shortDeviceId(deviceId)).toBe(short)
})

// Missing and NaN balances read "0", while a negative one keeps its sign. 1e21 is the size from
// which JavaScript's own number-to-string conversion switches to an exponent.
test.each([
  [120, "120"],
  [0, "0"],
  [undefined, "0"],
  [null, "0"],
  [Number.NaN, "0"],
  [-15, "-15"],
  [1e21, "1000000000000000000000"],
])("a balance of %p reads %p", (coins, text) => {
  expect(balanceText(coins)).toBe(text)
})

// No connection is reported here, so the test also relies on the provider counting as online from
// the start.
test("online: the card shows the reader with the chevron, all four rows show, and the profile is loaded", () => {
  const { getUserProfile, getUserFromStorage } = renderProfile()
  expect(screen.getByTestId("profile-name")).toHaveTextContent("Ada")
  expect(screen.getByTestId("profile-device-id")).toHaveTextContent("ID abc123")
  expect(screen.getByTestId("wallet-balance")).toHaveTextContent("120")
  expect(avatarAddress()).toBe(`${Config.CDN_URL}users-profile-photos/photo-1`)
  expect(screen.getByTestId("profile-chevron")).toBeTruthy()
  for (const row of ["language", "feedback", "privacy", "terms"])
    expect(screen.getByTestId(`profile-row-${row}`)).toBeTruthy()
  expect(getUserProfile).toHaveBeenCalledTimes(1)
  expect(getUserFromStorage).not.toHaveBeenCalled()
})

test("offline: the stored profile is read, the feedback row and the chevron go, the card does nothing; online again reloads", () => {
  // Stored before rendering, under the key the store reads, and with another name than `reader` to
  // show where the text came from.
  saveValue(USER_KEY, JSON.stringify({ ...reader, name: "Stored Ada" }))
  const { navigationRef, getUserProfile } = renderProfile(null)
  reportConnection(false)

  expect(screen.getByTestId("profile-name")).toHaveTextContent("Stored Ada")
  expect(screen.queryByTestId("profile-chevron")).toBeNull()
  expect(screen.queryByTestId("profile-row-feedback")).toBeNull()
  expect(screen.getByTestId("profile-row-terms")).toBeTruthy()
  fireEvent.press(screen.getByTestId("profile-card"))
  // "Test" is the route the screen is mounted on, so the press has navigated nowhere.
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")

  // Drops the call made on mount, so the count of 1 below belongs to the reconnection.
  getUserProfile.mockClear()
  reportConnection(true)
  expect(getUserProfile).toHaveBeenCalledTimes(1)
  expect(screen.getByTestId("profile-row-feedback")).toBeTruthy()
})

// Storage was emptied in `beforeEach`, so the read finds nothing and `user` stays null. The id has
// no dash and is shown whole.
test("offline without a stored profile: the default avatar, no name, the short id and a balance of 0", () => {
  renderProfile(null, "plainid")
  reportConnection(false)
  expect(screen.getByTestId("profile-name")).toHaveTextContent("")
  expect(screen.getByTestId("profile-device-id")).toHaveTextContent("ID plainid")
  expect(screen.getByTestId("wallet-balance")).toHaveTextContent("0")
  expect(avatarAddress()).toBeUndefined()
})

// The two users differ in their email alone, which is what makes the first one a guest.
test.each([
  ["a guest", Config.GUEST_EMAIL, "Login", undefined],
  ["a signed-in reader", "ada@reader.example", "EditProfile", undefined],
])("%s (%s) pressing the card lands on %s without params", (_who, email, route, params) => {
  const { navigationRef } = renderProfile({ ...reader, email })
  fireEvent.press(screen.getByTestId("profile-card"))
  expect(navigationRef.getCurrentRoute()?.name).toBe(route)
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params)
})

test.each([
  ["language", "Language"],
  ["feedback", "Feedback"],
  ["privacy", "Privacy"],
  ["terms", "Terms"],
])("the %s row opens %s", (row, route) => {
  const { navigationRef } = renderProfile()
  fireEvent.press(screen.getByTestId(`profile-row-${row}`))
  expect(navigationRef.getCurrentRoute()?.name).toBe(route)
})

test("a long right-to-left name with emoji stays on one line", () => {
  // One repetition is 8 UTF-16 units, the emoji taking two, so 43 make 344. The cut at 300 keeps
  // 37 repetitions (296 units) plus the four letters of the next word, and so does not split an
  // emoji.
  const name = `${"שלום 🙂 ".repeat(43)}`.slice(0, 300)
  renderProfile({ ...reader, name })
  expect(screen.getByTestId("profile-name").props.numberOfLines).toBe(1)
  expect(screen.getByTestId("profile-name")).toHaveTextContent(name.trim())
})

// Either overlay alone is enough to reserve the room.
test.each([
  [false, false, 0],
  [true, false, 48 + spacing.xxl],
  [false, true, 48 + spacing.xxl],
])("audio toast %p, mini player %p: %p points of room below the rows", (popup, visible, room) => {
  userStore.setProp("isAudioPopup", popup)
  audioStore.setProp("isAudioVisible", visible)
  renderProfile()
  // The test id sits on the inner scroll view, whose content style carries the padding.
  const list = screen.getByTestId("profile-screen")
  expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(room)
})
