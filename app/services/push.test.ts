/*
 * Covers the permission flow and the tags of the push service. Each case fixes the permission held
 * beforehand and the answer the prompt would give, then compares the request's result with a later
 * query.
 */
import { resetLocalSettings, setLocalSettings, type LocalSettings } from "./localSettings"
import { push, pushTesting } from "./push"

beforeEach(() => {
  pushTesting.reset()
  resetLocalSettings()
})

/**
 * The permission type is not exported by the service, so it is taken from the testing setter's
 * parameter.
 */
type Permission = Parameters<typeof pushTesting.setPermission>[0]

// The columns are the case name, the permission before, the prompt's answer, the settings fallback
// and the expected result.
test.each<[string, Permission, LocalSettings["pushPermissionAnswer"], boolean, boolean]>([
  ["first prompt, granted", "not-asked", "granted", false, true],
  ["first prompt, refused", "not-asked", "denied", false, false],
  ["already granted: no prompt, whatever the reader would say", "granted", "denied", false, true],
  ["refused before, no way to the settings", "denied", "granted", false, false],
  ["refused before, granted in the system settings", "denied", "granted", true, true],
])("permission request: %s", async (_case, before, answer, fallback, expected) => {
  pushTesting.setPermission(before)
  setLocalSettings({ pushPermissionAnswer: answer })
  await expect(push.requestPermission(fallback)).resolves.toBe(expected)
  // The query must agree with the request, which shows that the answer was stored and not just
  // returned.
  await expect(push.getPermissionAsync()).resolves.toBe(expected)
})

test("a failed permission request rejects and changes nothing", async () => {
  setLocalSettings({ pushPermissionAnswer: "error" })
  await expect(push.requestPermission(true)).rejects.toThrow()
  // The state is still "not-asked", which counts as not permitted.
  await expect(push.getPermissionAsync()).resolves.toBe(false)
})

test("the permission query never prompts", async () => {
  setLocalSettings({ pushPermissionAnswer: "granted" })
  await expect(push.getPermissionAsync()).resolves.toBe(false)
  await expect(push.getPermissionAsync()).resolves.toBe(false)
})

test("tags are replaced by key and can be removed", () => {
  push.addTag("book", "First title")
  push.addTag("genres", "Fantasy")
  push.removeTag("book")
  push.addTag("book", "Second title")
  expect(pushTesting.tags()).toEqual({ genres: "Fantasy", book: "Second title" })
})
