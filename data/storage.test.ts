/*
 * Checks the typed save and load functions against the real store object, which is emptied before
 * each test so that no key carries over.
 */
import {
  clearStore,
  contains,
  deleteKey,
  loadBoolean,
  loadNumber,
  loadString,
  saveValue,
} from "./storage"

beforeEach(() => clearStore())

test("a key never written gives no value", () => {
  expect([loadString("k"), loadNumber("k"), loadBoolean("k"), contains("k")]).toEqual([
    undefined,
    undefined,
    undefined,
    false,
  ])
})

test.each([
  ["text", "hello", loadString],
  ["number", 42.5, loadNumber],
  ["boolean", true, loadBoolean],
] as const)("a %s reads back as written", (_kind, value, load) => {
  saveValue("k", value)
  expect(load("k")).toBe(value)
  expect(contains("k")).toBe(true)
})

test("writing a number over a text replaces it", () => {
  saveValue("k", "text")
  // The key changes type here, so the value must now be read with loadNumber.
  saveValue("k", 7)
  expect(loadNumber("k")).toBe(7)
})

test("delete and clear remove values", () => {
  saveValue("a", 1)
  saveValue("b", "x")
  deleteKey("a")
  expect(contains("a")).toBe(false)
  // The surviving key shows that deleteKey touches only the key it is given, unlike clearStore.
  expect(contains("b")).toBe(true)
  clearStore()
  expect(contains("b")).toBe(false)
})
