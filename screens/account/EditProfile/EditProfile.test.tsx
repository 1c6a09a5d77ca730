/*
 * Checks the account screen against the demo backend: what its rows show with and without a loaded
 * profile, how a picked picture becomes the avatar, what logging out requests and where the rows
 * lead. The system picker and the tab switch are replaced by mocks, while the user store and its
 * requests run for real. Each test starts as a guest on the shared root store, and the mocks are
 * restored afterwards.
 */
import "../../../data/test/phoneFormData"
import { act, fireEvent, screen } from "@testing-library/react-native"
import * as ImagePicker from "expo-image-picker"

import Config from "../../../app/config"
import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import type { RequestControl } from "../../../data/test/requestControl"
import { renderWithProviders } from "../../../ui/test/render"
import { settle } from "../../../ui/test/settle"
import { EditProfileScreen } from "."
import { startAsGuest } from "../test/startAsGuest"
import { AVATAR_PICKER_OPTIONS } from "./pickAvatar"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()
let control: RequestControl

// A 1 × 1 PNG: the demo backend keeps only real pictures.
const PNG = `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=`

beforeEach(async () => {
  control = await startAsGuest(demo, "edit-device", { keepDeviceId: true })
})

afterEach(() => jest.restoreAllMocks())

function renderEditProfile() {
  // Replaced by an empty function, so logging out only records the tab it asks for and moves
  // nothing.
  const openTab = jest.spyOn(navigationUtilities, "navigateToTab").mockImplementation(() => {})
  // The two targets are given by name alone, because these tests check only which route becomes
  // current, not what it shows.
  const view = renderWithProviders(<EditProfileScreen />, { routes: ["EditName", "DeleteProfile"] })
  return { ...view, openTab }
}

/**
 * Makes the picker answer at once with the given result. Call it before pressing the avatar row.
 */
const pick = (result: ImagePicker.ImagePickerResult) =>
  jest.spyOn(ImagePicker, "launchImageLibraryAsync").mockResolvedValue(result)

/**
 * Finds the address of the picture in the avatar row. The source may be a single object or a list:
 * wrapping it and flattening turns both into a list, and the first entry counts. No source gives
 * undefined. The query throws unless exactly one element has contentFit "cover".
 */
const thumbnail = () =>
  [
    screen.getByTestId("edit-profile-avatar").findByProps({ contentFit: "cover" }).props.source,
  ].flat()[0]?.uri as string | undefined

test("the rows show the reader's name and e-mail; the avatar comes from the backend with a time in its address", () => {
  // Copies the user and changes the photo id alone, so the name and e-mail checked below are still
  // the guest's own.
  userStore.setProp("user", { ...userStore.user!, profile_photo_id: "photo-9" })
  renderEditProfile()
  expect(screen.getByTestId("edit-profile-name-value")).toHaveTextContent("user")
  expect(screen.getByTestId("edit-profile-email-value")).toHaveTextContent(Config.GUEST_EMAIL)
  // The pattern wants at least one character after the question mark: ".../photo-9?1" would match,
  // a bare ".../photo-9" would not.
  expect(thumbnail()).toMatch(new RegExp(`^${Config.API_URL}users/profile_photos/photo-9\\?.+`))
  // The e-mail row is off even though a profile is loaded: it only displays the address.
  expect(screen.getByTestId("edit-profile-email")).toBeDisabled()
})

test("without a loaded profile: empty values, and avatar, rename and delete are off", () => {
  userStore.setProp("user", null)
  renderEditProfile()
  expect(screen.getByTestId("edit-profile-name-value")).toHaveTextContent("")
  expect(thumbnail()).toBeUndefined()
  for (const id of ["edit-profile-avatar", "edit-profile-name", "edit-profile-delete"])
    expect(screen.getByTestId(id)).toBeDisabled()
})

test.each<[string, ImagePicker.ImagePickerResult]>([
  ["a cancelled pick", { canceled: true, assets: null }],
  ["a pick without pictures", { canceled: false, assets: [] }],
  ["a picture without an address", { canceled: false, assets: [{ uri: "", width: 1, height: 1 }] }],
])("%s sends nothing", async (_case, result) => {
  const picker = pick(result)
  renderEditProfile()
  fireEvent.press(screen.getByTestId("edit-profile-avatar"))
  await settle()
  // Proves that the picker did open, so the empty request list comes from its result and not from
  // a press that was ignored.
  expect(picker).toHaveBeenCalledWith(AVATAR_PICKER_OPTIONS)
  expect(control.seen).toEqual([])
})

test("the picker offers pictures only, edited at 4:3 and quality 0.4", () => {
  // Written out as literals rather than compared with the constant itself, so a change to any
  // option fails here.
  expect(AVATAR_PICKER_OPTIONS).toEqual({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 0.4,
  })
})

test("a picked picture is uploaded and the profile reloaded with its new id", async () => {
  pick({
    canceled: false,
    assets: [{ uri: PNG, mimeType: "image/png", width: 1, height: 1 }],
  })
  const changeAvatar = jest.spyOn(userStore, "changeAvatar")
  renderEditProfile()
  fireEvent.press(screen.getByTestId("edit-profile-avatar"))
  await settle()
  // The width and height from the picker are dropped: just the address and the type reach the
  // store.
  expect(changeAvatar).toHaveBeenCalledWith({ uri: PNG, mimeType: "image/png" })
  expect(control.seen).toEqual([`PUT /api/users/${userStore.user!.id}`, "GET /api/users/me"])
  // The id is chosen by the backend, so the test asks only for some visible character in it.
  expect(userStore.user!.profile_photo_id).toMatch(/\S/)
  expect(thumbnail()).toContain(`users/profile_photos/${userStore.user!.profile_photo_id}?`)
})

test("Log out makes a guest account for the device and opens the Profile tab", async () => {
  const { openTab } = renderEditProfile()
  fireEvent.press(screen.getByTestId("edit-profile-log-out"))
  await settle()
  // The whole exchange: a new account is created first, then its profile is loaded.
  expect(control.seen).toEqual(["POST /api/users", "GET /api/users/me"])
  expect(userStore.isGuest).toBe(true)
  expect(openTab).toHaveBeenCalledWith("Profile")
})

test("the rows open the rename and the deletion screens", () => {
  const { navigationRef } = renderEditProfile()
  fireEvent.press(screen.getByTestId("edit-profile-name"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("EditName")
  // Returns to the account screen first, so that the second press starts from there.
  act(() => navigationRef.goBack())
  fireEvent.press(screen.getByTestId("edit-profile-delete"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("DeleteProfile")
})
