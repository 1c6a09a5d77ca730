import { shouldShowUpdatePrompt, storeListingUrl } from "./updatePrompt"

describe("the update rule", () => {
  test.each<[string, string, boolean, boolean]>([
    ["1.0.0", "1.0.0", true, false],
    ["1.0.0", "1.0.1", true, true],
    // Any difference counts, also a remote version older than the installed one.
    ["1.2.0", "1.1.9", true, true],
    // No version published remotely: the default differs from every installed version.
    ["1.0.0", "0.0.1", true, true],
    ["1.0.0", "", true, true],
    // Before the welcome flow is passed the prompt never shows.
    ["1.0.0", "1.0.1", false, false],
    ["1.0.0", "0.0.1", false, false],
    ["1.0.0", "1.0.0", false, false],
  ])(
    "installed %p, latest %p, welcome passed %p: prompt %p",
    (installed, latest, passed, shown) => {
      expect(shouldShowUpdatePrompt(installed, latest, passed)).toBe(shown)
    },
  )
})

test.each([
  ["store.example", "com.quillnest.app", "https://store.example/apps/details?id=com.quillnest.app"],
  ["store.example", "a b&c=d", "https://store.example/apps/details?id=a%20b%26c%3Dd"],
])("the store listing of %p for %p is %p", (host, packageId, url) => {
  expect(storeListingUrl(host, packageId)).toBe(url)
})
