import type { LanguageCode } from "../../../app/i18n"

/** The interface languages in the order the screen lists them; the labels are not translated. */
export const LANGUAGE_CHOICES: readonly { label: string; code: LanguageCode }[] = [
  { label: "English", code: "en" },
  { label: "Français", code: "fr" },
  // Swedish is "se" everywhere: on the device, in the tables and on the backend.
  { label: "Svensk", code: "se" },
  { label: "Deutsch", code: "de" },
]

/** The language in force as one of the four codes; anything else reads as English. */
export function languageInForce(language: string | undefined): LanguageCode {
  return LANGUAGE_CHOICES.find((choice) => choice.code === language)?.code ?? "en"
}
