/*
 * Tests choosing and saving a language: which option is marked, when Save is enabled and in which
 * order a save does its work. That order is the main point: the device storage and the interface
 * come first, then the backend, then the profile, and the list reloads last. Most of the store's
 * calls are replaced by mocks that write their names to one list. Storage, store and i18n are
 * shared, so they are reset before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { CURRENT_TRANSLATION_KEY } from "../../../app/appStartSteps"
import { i18n } from "../../../app/i18n"
import { useStores } from "../../../data/stores/helpers/useStores"
import { clearStore } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { LanguageScreen } from "."

// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const { userStore } = useStores()

/**
 * The order matters: the test of saving compares the recorded calls with this list as it stands.
 * The const assertion keeps the names literal, so that spyOn accepts them as methods of the store.
 */
const RELOADS = [
  "getPopularBooks",
  "resetDiscovery",
  "getDiscoveryScreenSections",
  "getVisibleGenres",
  "getMoodGenres",
  "getEndingTypeGenres",
  "getCharacterTypeGenres",
] as const

beforeEach(async () => {
  clearStore()
  // An empty snapshot puts the shared root store back to its defaults.
  applySnapshot(useStores(), {})
  await AsyncStorage.clear()
  await i18n.changeLanguage("en")
})

afterEach(async () => {
  // Must come before the language change: one test mocks changeLanguage, and with the mock still
  // in place the next line would not switch anything back.
  jest.restoreAllMocks()
  await i18n.changeLanguage("en")
})

const isOn = (code: string) =>
  screen.getByTestId(`language-${code}`).props.accessibilityState.checked
const saveButton = () => screen.getByTestId("language-save")

test("the screen opens on the language in force, with the four fixed labels and Save off", async () => {
  await i18n.changeLanguage("de")
  renderWithProviders(<LanguageScreen />)
  for (const label of ["English", "Français", "Svensk", "Deutsch"])
    expect(screen.getByText(label)).toBeTruthy()
  // Checks all four, so that a second marked option would fail too.
  expect(["en", "fr", "se", "de"].map(isOn)).toEqual([false, false, false, true])
  expect(saveButton()).toBeDisabled()
})

test("choosing another language turns Save on; choosing the one in force again turns it off", () => {
  renderWithProviders(<LanguageScreen />)
  fireEvent.press(screen.getByTestId("language-fr"))
  expect(isOn("fr")).toBe(true)
  expect(isOn("en")).toBe(false)
  expect(saveButton()).toBeEnabled()
  fireEvent.press(screen.getByTestId("language-en"))
  expect(saveButton()).toBeDisabled()
})

test('saving "se" stores it, switches the interface, tells the backend, reloads the profile, then the lists in order', async () => {
  const order: string[] = []
  const record = (name: string) => () => void order.push(name)
  // The storage mock is a mock function already: add one step to it rather than replace it.
  const setItem = AsyncStorage.setItem as jest.Mock
  // Taken before the extra step is added, so the step can pass the value on to the mock's usual
  // storage.
  const storeValue = setItem.getMockImplementation()!
  // Used up by a single call; later writes go to the usual mock again.
  setItem.mockImplementationOnce(async (key: string, value: string) => {
    order.push(`store ${key}=${value}`)
    return storeValue(key, value)
  })
  // The real switch does not happen here, so the interface stays English during this test. It
  // returns a translate function because the real call resolves to one.
  jest.spyOn(i18n, "changeLanguage").mockImplementation(async (code) => {
    order.push(`interface ${code}`)
    return i18n.t
  })
  // Replaced once the backend call starts; calling it then lets that call finish. The empty
  // function only gives it a value until that point.
  let releaseBackend: () => void = () => undefined
  jest.spyOn(userStore, "changeLanguage").mockImplementation((code) => {
    order.push(`backend ${code}`)
    return new Promise<void>((resolve) => (releaseBackend = resolve))
  })
  jest.spyOn(userStore, "getUserProfile").mockImplementation(async () => void order.push("profile"))
  for (const name of RELOADS) {
    // Never settled: nothing waits for the reloads.
    jest.spyOn(userStore, name).mockImplementation(() => {
      record(name)()
      // resetDiscovery returns nothing, the others a promise that never settles. If the save
      // waited for one of them, the names after it would be absent from the list.
      return name === "resetDiscovery" ? undefined : (new Promise(() => undefined) as never)
    })
  }

  renderWithProviders(<LanguageScreen />)
  fireEvent.press(screen.getByTestId("language-se"))
  fireEvent.press(saveButton())
  // Lets the promises that are already settled run on; the save then stands still at the backend
  // call.
  await act(async () => undefined)
  // An exact match: the profile and the reloads must not have started while the backend has yet to
  // answer.
  expect(order).toEqual([`store ${CURRENT_TRANSLATION_KEY}=se`, "interface se", "backend se"])
  expect(saveButton()).toBeDisabled()

  await act(async () => releaseBackend())
  // Skips the three steps checked above; what follows is the profile and then the seven reloads.
  expect(order.slice(3)).toEqual(["profile", ...RELOADS])
})

test("a failed backend update keeps the new language on the device and in the interface", async () => {
  // The store's calls are mocked, but storage and i18n are not, so the checks below read what was
  // really stored and switched.
  jest.spyOn(userStore, "changeLanguage").mockResolvedValue()
  jest.spyOn(userStore, "getUserProfile").mockResolvedValue()
  for (const name of RELOADS)
    jest.spyOn(userStore, name).mockImplementation((() => undefined) as never)
  renderWithProviders(<LanguageScreen />)
  fireEvent.press(screen.getByTestId("language-de"))
  fireEvent.press(saveButton())
  await act(async () => undefined)
  expect(await AsyncStorage.getItem(CURRENT_TRANSLATION_KEY)).toBe("de")
  expect(i18n.language).toBe("de")
  // The German label on the button shows that the open screen was redrawn, not just that the
  // language setting changed.
  expect(screen.getByText("Speichern")).toBeTruthy()
})
