/*
 * Compares what translate returns with the raw language tables, for every language code. The
 * helpers textIn and fill look up a key and fill placeholders without i18next, so the expected
 * texts do not come from the library under test. The tests share one i18n instance and switch its
 * language, which is why it is put back to English after each of them.
 */
import { act, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import deTranslations from "./de"
import enTranslations from "./en"
import frTranslations from "./fr"
import { i18n, languageCodes, translate, useTranslation, type LanguageCode } from "./index"
import seTranslations from "./se"

type Table = { [name: string]: string | Table }

const tables: Record<LanguageCode, Table> = {
  en: enTranslations,
  se: seTranslations,
  de: deTranslations,
  fr: frTranslations,
}

/** The raw text a table holds under a dotted key, if any. */
function textIn(language: LanguageCode, key: string): string | undefined {
  // Goes down one level per name of the key. A path that ends on a section, such as "tabs", or
  // continues below a text gives undefined rather than a partial result.
  let entry: string | Table | undefined = tables[language]
  for (const name of key.split(".")) {
    if (!entry || typeof entry === "string") return undefined
    entry = entry[name]
  }
  return typeof entry === "string" ? entry : undefined
}

function fill(text: string, values: Record<string, unknown>): string {
  // The replacement is a function, so a "$" in a value is not read as a replacement pattern. A
  // value that was not supplied would show as "undefined".
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_match, name: string) => String(values[name]))
}

afterEach(async () => {
  // Wrapped in act because a component still mounted re-renders on the language change.
  await act(async () => {
    await i18n.changeLanguage("en")
  })
})

describe("in English, before any switch", () => {
  // Fixed English texts, independent of the helpers above. For a count of 5 the key
  // common.minutesAgo_plural is tried first; book.gift has only its base text and keeps it for 7.
  test.each([
    ["tabs.library", undefined, "Library"],
    ["common.minutesAgo", { count: 1 }, "1 minute ago"],
    ["common.minutesAgo", { count: 5 }, "5 minutes ago"],
    ["book.gift", { count: 7 }, "7 readers supported this book"],
    ["reader.chapterNo", { chapter: 3 }, "Chapter 3"],
    ["QuillNest Novels", undefined, "QuillNest Novels"],
  ])("%s with %p gives %p", (key, options, expected) => {
    expect(i18n.language).toBe("en")
    expect(translate(key, options)).toBe(expected)
  })
})

describe.each(languageCodes)("with the language %s", (language) => {
  beforeEach(async () => {
    await i18n.changeLanguage(language)
  })

  test("a key the table holds gives the table's own text", () => {
    // A table lacking the key would give undefined here, which the returned string can never
    // equal, so this also requires each language to hold both texts.
    expect(translate("tabs.library")).toBe(textIn(language, "tabs.library"))
    expect(translate("common.save")).toBe(textIn(language, "common.save"))
  })

  test("a key the table lacks gives the English text", () => {
    // Only English holds the chat toast.
    expect(textIn(language, "chatToast.title") === undefined).toBe(language !== "en")
    expect(translate("chatToast.title")).toBe("Enjoy Chatting Now")
  })

  test.each(["QuillNest Novels", "Shadow Fablery", "tabs.noSuchTab", "tabs"])(
    "%p, which no table holds as a text, shows as itself",
    (key) => {
      // "tabs" names a section, not a text, and takes a different path from the unknown keys:
      // returnedObjectHandler hands the key back.
      expect(translate(key)).toBe(key)
    },
  )

  test.each([1, 2, 3, 5, 11, 21, 100])(
    "a count of %d takes the base text for 1 and the plural text otherwise",
    (count) => {
      for (const key of ["common.minutesAgo", "common.daysAgo", "common.yearsAgo"]) {
        // Count 1 reads common.minutesAgo, while 2, 21 and 100 all read common.minutesAgo_plural,
        // in every language.
        const form = count === 1 ? key : `${key}_plural`
        const expected = fill(textIn(language, form)!, { count })
        expect(translate(key, { count })).toBe(expected)
        // Guards the tables too: a text without a count placeholder would match on both sides and
        // pass the comparison above.
        expect(expected).toContain(String(count))
      }
    },
  )

  test("a key without a plural text gives its base text for every count", () => {
    // A language without this key falls back to English, so the expected text does the same.
    const base = textIn(language, "book.gift") ?? textIn("en", "book.gift")!
    expect(translate("book.gift", { count: 7 })).toBe(fill(base, { count: 7 }))
  })

  test("placeholders are filled with or without blanks inside the braces, unescaped", () => {
    // A text that no table holds is used as it stands, placeholders included.
    expect(
      translate("{{ name }} & {{name}}: {{count}}", { name: "<Tom & 'Jerry'>", count: 4 }),
    ).toBe("<Tom & 'Jerry'> & <Tom & 'Jerry'>: 4")
  })

  test("every placeholder of a shown text is filled in", () => {
    // One set of values serves all the keys; names that a text does not use are ignored.
    const values = { author: "A&B <i>", chapters: 12, chapter: 3, coins: 10, bonus: 8, value: 50 }
    for (const key of [
      "reader.author",
      "reader.chaptersCount",
      "reader.chapterNo",
      "reader.unlockWithCoins",
      "bonusScreen.buttonBonus",
      "bonusScreen.shareTask",
      "giftScreen.cost",
    ]) {
      const text = translate(key, values)
      expect(text).not.toMatch(/\{\{|\}\}/)
      expect(text).toBe(fill(textIn(language, key) ?? textIn("en", key)!, values))
    }
  })

  test("the result is always a text", () => {
    expect(typeof translate("common.minutesAgo", { count: 2 })).toBe("string")
    expect(typeof translate("")).toBe("string")
  })
})

describe("switching the language", () => {
  // The change is deliberately not awaited. One turn of the promise queue has to be enough, which
  // works because the tables are in memory and nothing has to be fetched.
  test("takes effect before the caller's next awaited step", async () => {
    void i18n.changeLanguage("de")
    await Promise.resolve()
    expect(i18n.language).toBe("de")
    expect(translate("tabs.library")).toBe(textIn("de", "tabs.library"))
  })

  test("only the four codes have a table; Swedish is se, not sv", () => {
    expect(languageCodes).toEqual(["en", "se", "de", "fr"])
    for (const code of languageCodes) expect(i18n.hasResourceBundle(code, "translation")).toBe(true)
    expect(i18n.hasResourceBundle("sv", "translation")).toBe(false)
  })

  test("a text component re-renders in the new language without a remount", async () => {
    function Label() {
      // The returned value is unused, but the hook subscribes the component to language changes;
      // without it the label would keep showing "Library", since translate alone triggers no
      // render.
      useTranslation()
      return <Text testID="label">{translate("tabs.library")}</Text>
    }
    render(<Label />)
    expect(screen.getByTestId("label").props.children).toBe("Library")

    // Ends on "en" to cover the way back to the starting language as well.
    for (const language of ["fr", "se", "de", "en"] as const) {
      await act(async () => {
        await i18n.changeLanguage(language)
      })
      expect(screen.getByTestId("label").props.children).toBe(textIn(language, "tabs.library"))
    }
  })
})
