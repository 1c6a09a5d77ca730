import * as Localization from "expo-localization"

/** The device's first preferred language tag ("en-US"), or undefined when it names none. */
export function preferredLanguageTag(): string | undefined {
  return Localization.getLocales()[0]?.languageTag
}
