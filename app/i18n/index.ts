import { createInstance, type InitOptions, type TOptions } from "i18next"
import { initReactI18next, useTranslation } from "react-i18next"

import deTranslations from "./de"
import enTranslations, { type Translations } from "./en"
import frTranslations from "./fr"
import seTranslations from "./se"

/** Interface languages in the order they are registered. Swedish is "se", not "sv". */
export const languageCodes = ["en", "se", "de", "fr"] as const
export type LanguageCode = (typeof languageCodes)[number]

/** Every text is laid out left to right. */
export const isRTL = false

const PLURAL_SUFFIX = "_plural"

/**
 * The tables keep the two-form layout: the base key is the singular and `<key>_plural` every
 * other count. i18next's own plural resolver picks suffixes from Intl.PluralRules, which would
 * look for "_one"/"_other" keys, and read "se" as Northern Sami (with a dual "_two" form). This
 * lookup hook replaces that choice with the same rule for every language: 1 takes the base key,
 * any other count tries `_plural` first, and the base key next, before falling back to English.
 */
const twoFormPlurals = {
  type: "i18nFormat" as const,
  // Keeps i18next's usual handling of a key that names a whole section.
  handleAsObject: true,
  addLookupKeys(finalKeys: string[], key: string, _code: string, _ns: string, options: TOptions) {
    // i18next pops the candidates from the end, so the plural key goes last to be tried first.
    if (typeof options.count === "number" && options.count !== 1)
      finalKeys.push(key + PLURAL_SUFFIX)
    return finalKeys
  },
}

const options: InitOptions = {
  resources: {
    en: { translation: enTranslations },
    se: { translation: seTranslations },
    de: { translation: deTranslations },
    fr: { translation: frTranslations },
  },
  lng: "en",
  fallbackLng: "en",
  ns: ["translation"],
  defaultNS: "translation",
  keySeparator: ".",
  // Some texts reach `translate` as keys (titles, already translated labels) and may hold a colon.
  nsSeparator: false,
  // The tables are in memory: set up synchronously so the first frame already has its texts.
  initAsync: false,
  // Texts are shown as plain text, never as markup: inserting values needs no escaping.
  interpolation: { escapeValue: false, prefix: "{{", suffix: "}}" },
  returnNull: false,
  returnEmptyString: false,
  // A key that names a section rather than a text is no text: it shows as itself.
  returnedObjectHandler: (key: string) => key,
  react: {
    bindI18n: "languageChanged loaded",
    bindI18nStore: "added",
    useSuspense: true,
  },
}

/** The one localisation instance of the application. */
const i18n = createInstance()
void i18n.use(twoFormPlurals).use(initReactI18next).init(options)

type Join<Prefix extends string, Name extends string> = Prefix extends ""
  ? Name
  : `${Prefix}.${Name}`

type KeyPaths<T, Prefix extends string = ""> = {
  [K in keyof T & string]: T[K] extends string ? Join<Prefix, K> : KeyPaths<T[K], Join<Prefix, K>>
}[keyof T & string]

/** Dotted path of every text of the English table, e.g. "tabs.library". */
export type TxKeyPath = KeyPaths<Translations>

/**
 * Any text the caller hands over as a key. A text that no table holds (a product name, an
 * already translated label) shows as itself, so plain strings are accepted beside the paths.
 */
export type TxKey = TxKeyPath | (string & Record<never, never>)

export type TxOptions = Record<string, unknown> & { count?: number }

/** The text of `key` in the current language, with its placeholders filled in. */
export function translate(key: TxKey, options?: TxOptions): string {
  return String(i18n.t(key, options as TOptions))
}

export { i18n, useTranslation }
export default i18n
