// The browser's own list, read directly: expo-localization's getLocales also formats numbers in
// every listed language, which costs the start about 20 ms of main-thread work for one tag.

/** The browser's first preferred language tag ("en-US"), or undefined when it names none. */
export function preferredLanguageTag(): string | undefined {
  return navigator.languages?.[0] || navigator.language || undefined
}
