/** @jest-environment jsdom */
import { preferredLanguageTag } from "./deviceLocale.web"

// Puts the real navigator getters back, so one case's languages do not carry over into the next.
afterEach(() => jest.restoreAllMocks())

test.each([
  ["the first of the browser's languages", ["fr-FR", "en-US"], "de-DE", "fr-FR"],
  ["the single language when the list is empty", [], "de-DE", "de-DE"],
  ["nothing when the browser names none", [], "", undefined],
])("gives %s", (_case, languages, language, expected) => {
  // Both properties are read through getters, so the spies replace the accessors.
  jest.spyOn(navigator, "languages", "get").mockReturnValue(languages)
  jest.spyOn(navigator, "language", "get").mockReturnValue(language)
  expect(preferredLanguageTag()).toBe(expected)
})
