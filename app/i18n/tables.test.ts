/*
 * Holds the translation tables to fixed facts, and the program's source to the English table. Each
 * nested table is flattened to dotted keys, and the lists and sizes below are compared with the
 * flat records, so adding or removing a text means changing the numbers here too. The key scan
 * parses source files into syntax trees, collects the keys they name and looks them up in
 * flattened English. The other languages are measured against English: their keys must be the
 * English ones minus the listed gaps.
 */
import * as fs from "fs"
import * as path from "path"
import ts from "typescript"

import deTranslations from "./de"
import enTranslations from "./en"
import frTranslations from "./fr"
import seTranslations from "./se"

// The tables are held to the facts below: their key sets, their sizes, their placeholders, that
// every key the code asks for exists, and that translated texts really are translated.

type Table = { [name: string]: string | Table }

type TableLanguage = "en" | "se" | "de" | "fr"

/** Texts per first-level entry, in en, se, de, fr order; null where the language lacks it. */
const sectionSizes: Record<string, [number, number | null, number | null, number | null]> = {
  tabs: [8, 8, 8, 8],
  loadingScreen: [23, 17, 22, 17],
  versionCheck: [3, 3, 3, 3],
  audioToast: [4, 4, 4, 4],
  chatToast: [3, null, null, null],
  modalManager: [71, 57, 58, 69],
  stepsScreen: [49, 49, 49, 49],
  welcomeScreen: [8, 8, 8, 8],
  editNameScreen: [1, 1, 1, 1],
  deleteProfileScreen: [12, 12, 12, 12],
  loginScreen: [7, 7, 7, 7],
  editProfileScreen: [8, 8, 8, 8],
  libraryScreen: [9, 9, 7, 9],
  discoveryScreen: [12, 12, 12, 12],
  profile: [10, 10, 10, 10],
  common: [15, 15, 15, 15],
  empty: [3, 3, 3, 3],
  book: [17, 13, 17, 13],
  store: [3, 3, 3, 3],
  reader: [43, 32, 40, 32],
  error: [10, 10, 10, 10],
  bonusScreen: [34, 32, 33, 33],
  rulesScreen: [15, 15, 15, 15],
  feedbackScreen: [12, 12, 12, 12],
  downloadModal: [5, 5, 5, 5],
  onboarding: [4, 4, 4, 4],
  bookManager: [2, 2, 2, 2],
  downloadSuccessModal: [4, 4, 4, 4],
  reviewScreen: [11, 7, 11, 7],
  authorScreen: [5, 5, 5, 5],
  chatScreen: [32, 28, 28, 28],
  commentsScreen: [3, 1, 3, 1],
  reportComment: [10, null, 10, null],
  reportSuccessModal: [3, null, 3, null],
  giftScreen: [9, null, 9, null],
  languageModal: [1, null, 1, null],
  modalDownloadChapters: [6, 6, 6, 6],
  chapters: [1, null, 1, null],
  allAccess: [1, null, 1, null],
  shareWithFriends: [1, null, 1, null],
}

/**
 * Each total is the sum of that language's column in `sectionSizes`, with null counting as
 * nothing, so a changed section size has to be carried over here.
 */
const tableSizes: Record<TableLanguage, number> = { en: 478, se: 402, de: 451, fr: 415 }

/**
 * `se` and `de` lack all 13 of these; `fr` lacks just `rateInputPlaceholder` and lists it by
 * itself. The map puts the section in front, so "voteText" becomes "modalManager.voteText".
 */
const voteAndReviewExtras = [
  "voteText",
  "voteBonus",
  "voteTextWithoutBonus",
  "reviewBonus",
  "reviewBonusTitle",
  "reviewBonusSubtitle",
  "reviewBonusBtText",
  "votePlaceholder",
  "ratePlaceholder",
  "rateInputPlaceholder",
  "reviewBonusButton",
  "chooseHero",
  "reviewButton",
].map((name) => `modalManager.${name}`)

/**
 * Spread into all three languages' lists: once one of them translates such a text, that text must
 * move out of this shared group into the lists of the other two.
 */
const chatExtras = [
  "emptyBooks",
  "booksTitle",
  "emptyMessageAsk",
  "emptyMessageAskDescription",
].map((name) => `chatScreen.${name}`)

const readerUnlockExtras = ["comments", "unlockChapterTitle", "unlockWithCoinsTime"].map(
  (name) => `reader.${name}`,
)

/**
 * Shared by `se` and `fr`; `de` has these texts, which is why its `book` section is as large as
 * the English one (17 against 13).
 */
const bookSupportExtras = ["gift", "fan", "support", "unlockMoreStoriesFaster"].map(
  (name) => `book.${name}`,
)

const reviewListExtras = ["writeReview", "badge", "reviews", "viewAll"].map(
  (name) => `reviewScreen.${name}`,
)

/**
 * Mixes whole sections, such as `giftScreen` with its 9 texts, with first-level entries that are
 * themselves a text, such as `chapters`. One matching rule serves both.
 */
const communityAndGifts = [
  "commentsScreen.empty",
  "commentsScreen.emptyReply",
  "reportComment",
  "reportSuccessModal",
  "giftScreen",
  "languageModal",
  "chapters",
  "allAccess",
  "shareWithFriends",
]

/**
 * English keys that a language leaves to English. An entry names a text or a whole (sub-)section;
 * `lackedKeyCounts` says how many texts the entries cover.
 */
const lackedByLanguage: Record<Exclude<TableLanguage, "en">, string[]> = {
  se: [
    "loadingScreen.newBookStep",
    "loadingScreen.welcomeStep.win3",
    "chatToast",
    ...voteAndReviewExtras,
    "modalManager.youWontBeBilled",
    ...bookSupportExtras,
    "reader.endChapter",
    ...readerUnlockExtras,
    "bonusScreen.buttonBonus",
    "bonusScreen.coins",
    ...reviewListExtras,
    ...chatExtras,
    ...communityAndGifts,
  ],
  de: [
    "loadingScreen.welcomeStep.win3",
    "chatToast",
    ...voteAndReviewExtras,
    "libraryScreen.noOfflineBooks",
    "libraryScreen.noOfflineBooksSub",
    ...readerUnlockExtras,
    "bonusScreen.buttonBonus",
    ...chatExtras,
  ],
  fr: [
    "loadingScreen.newBookStep",
    "loadingScreen.welcomeStep.win3",
    "chatToast",
    "modalManager.rateInputPlaceholder",
    "modalManager.youWontBeBilled",
    ...bookSupportExtras,
    "reader.endChapter",
    ...readerUnlockExtras,
    "bonusScreen.coins",
    ...reviewListExtras,
    ...chatExtras,
    ...communityAndGifts,
  ],
}

/**
 * Equal to the English total minus the language's own: 478 - 402 = 76, 478 - 451 = 27, 478 - 415 =
 * 63. The three records must change together.
 */
const lackedKeyCounts: Record<Exclude<TableLanguage, "en">, number> = {
  se: 76,
  de: 27,
  fr: 63,
}

/** Every English key with a placeholder, and the names it takes. */
const placeholdersByKey: Record<string, string[]> = {
  "common.minutesAgo": ["count"],
  "common.minutesAgo_plural": ["count"],
  "common.hoursAgo": ["count"],
  "common.hoursAgo_plural": ["count"],
  "common.daysAgo": ["count"],
  "common.daysAgo_plural": ["count"],
  "common.monthsAgo": ["count"],
  "common.monthsAgo_plural": ["count"],
  "common.yearsAgo": ["count"],
  "common.yearsAgo_plural": ["count"],
  "book.gift": ["count"],
  "reader.author": ["author"],
  "reader.chaptersCount": ["chapters"],
  "reader.chapterNo": ["chapter"],
  "reader.unlockWithCoins": ["coins"],
  "bonusScreen.buttonBonus": ["bonus"],
  "bonusScreen.bonusTaskTitle": ["coins"],
  "bonusScreen.shareTask": ["bonus"],
  "chatScreen.alertChatModal.coins": ["coins"],
  "giftScreen.cost": ["value"],
  chapters: ["chapters"],
  "loadingScreen.subtitle2": ["hours"],
  "loadingScreen.welcomeStep.win1": ["count"],
  "loadingScreen.welcomeStep.win3": ["count"],
  "modalManager.voteBonus": ["bonus"],
  "chatScreen.alertChatModal.bonuses": ["bonuses"],
}

/**
 * Texts that may read exactly as in English: names, numbers and symbols, a text that is only a
 * placeholder, and words the language shares with English. Each entry lists the languages in
 * which it is allowed; an entry that no longer applies fails the test, so the list stays true.
 */
const SAME_AS_ENGLISH: Record<string, Exclude<TableLanguage, "en">[]> = {
  // Product names.
  "welcomeScreen.titleV2Bold": ["se", "de", "fr"],
  "loginScreen.quillNest": ["se", "de", "fr"],
  // Font names.
  "reader.georgia": ["se", "de", "fr"],
  "reader.roboto": ["se", "de", "fr"],
  // Only a placeholder.
  "loadingScreen.welcomeStep.win1": ["se", "de", "fr"],
  // Genre and reason words these languages use as they are.
  "stepsScreen.fantasy": ["se", "de", "fr"],
  "discoveryScreen.fourthTab": ["se", "de", "fr"],
  "stepsScreen.thriller": ["de", "fr"],
  "discoveryScreen.fifthTab": ["de", "fr"],
  "stepsScreen.darkRomance": ["de"],
  "reportComment.reasonOne": ["de"],
}

/** Titles that screens hand to the text component as keys on purpose; no table holds them. */
const TITLES_SHOWN_AS_KEYS = ["QuillNest Novels", "Shadow Fablery"]

const SCANNED_FOLDERS = ["app", "data", "ui", "screens"]
/**
 * Two levels up from app/i18n, the folder that holds the scanned folders.
 */
const ROOT = path.resolve(__dirname, "..", "..")

/**
 * Recursion carries the path so far in `prefix`: { tabs: { library: "Library" } } gives
 * "tabs.library", while a first-level text such as `chapters` keeps its bare name. A section
 * without texts leaves no trace in the result.
 */
function flatten(table: Table, prefix = ""): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const [name, entry] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name
    // An empty string is still a text and is kept here, so the tests for empty texts can report
    // it. Null, numbers and the like reach the throw, which names the key.
    if (typeof entry === "string") flat[key] = entry
    else if (entry && typeof entry === "object") Object.assign(flat, flatten(entry, key))
    else throw new Error(`${key} holds neither a text nor a section`)
  }
  return flat
}

function placeholdersOf(text: string): string[] {
  // Blanks inside the braces are ignored, so "{{ count }}" and "{{count}}" both give "count".
  const names = [...text.matchAll(/\{\{\s*([^{}\s]+)\s*\}\}/g)].map((match) => match[1])
  // Made unique and sorted because a translation may repeat a placeholder or use another word
  // order; only the set of names has to agree.
  return [...new Set(names)].sort()
}

function firstLevelCounts(flat: Record<string, string>): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const key of Object.keys(flat)) {
    // A key without a dot is its own first part, so the text `chapters` counts as a section of
    // size 1, as `sectionSizes` has it.
    const first = key.split(".")[0]
    counts[first] = (counts[first] ?? 0) + 1
  }
  return counts
}

const english = flatten(enTranslations as Table)
const englishKeys = Object.keys(english)
/**
 * Positions in the tuples of `sectionSizes`; the order must match there, en first and fr last.
 */
const languageIndex: Record<TableLanguage, number> = { en: 0, se: 1, de: 2, fr: 3 }

function expectedSectionSizes(language: TableLanguage): Record<string, number> {
  const sizes: Record<string, number> = {}
  for (const [section, perLanguage] of Object.entries(sectionSizes)) {
    const size = perLanguage[languageIndex[language]]
    // A lacking section is left out, not set to 0, because `firstLevelCounts` has no entry for a
    // section without texts and the two records must be equal.
    if (size !== null) sizes[section] = size
  }
  return sizes
}

// ---- Keys the code asks for -------------------------------------------------------------------

const KEY_PATTERN = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_]+)+$/

/**
 * One record per place in the source, so a key used twice is reported at both places.
 */
interface UsedKey {
  key: string
  file: string
  line: number
  /** Given where a key is expected (a `tx` prop, `translate`): must exist even if not key-shaped. */
  inKeyPosition: boolean
}

/**
 * Accepts `tx` itself and names like `titleTx` or `placeholderTx`, but not `txOptions`, whose
 * value holds placeholder values.
 */
const isKeyProp = (name: string) => name === "tx" || /^[a-z]+Tx$/.test(name)
/**
 * Matches by name alone, whatever the object is: `translate("...")`, `t("...")` and
 * `i18n.t("...")` all count.
 */
const isTranslateCall = (callee: ts.Expression) =>
  (ts.isIdentifier(callee) && (callee.text === "translate" || callee.text === "t")) ||
  (ts.isPropertyAccessExpression(callee) && callee.name.text === "t")

/** The literal texts an expression may evaluate to: itself, or the branches that choose one. */
function literalOutcomes(node: ts.Node): ts.StringLiteralLike[] {
  // Covers quoted strings and backtick strings without `${}`. A template with a substitution has
  // no fixed text and falls through to the empty result.
  if (ts.isStringLiteralLike(node)) return [node]
  if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  )
    return literalOutcomes(node.expression)
  if (ts.isJsxExpression(node)) return node.expression ? literalOutcomes(node.expression) : []
  // The condition is left out since its value never becomes the key: `live ? "error.try" :
  // "error.refresh"` gives the two branches.
  if (ts.isConditionalExpression(node))
    return [...literalOutcomes(node.whenTrue), ...literalOutcomes(node.whenFalse)]
  // Either side of these operators can be the result, so both are followed; in `live &&
  // "error.try"` the left side simply yields nothing.
  if (
    ts.isBinaryExpression(node) &&
    [
      ts.SyntaxKind.BarBarToken,
      ts.SyntaxKind.QuestionQuestionToken,
      ts.SyntaxKind.AmpersandAmpersandToken,
    ].includes(node.operatorToken.kind)
  )
    return [...literalOutcomes(node.left), ...literalOutcomes(node.right)]
  // Variables, calls and other computed values yield no literal, so a key passed through them is
  // found only where its own literal stands and looks like a key.
  return []
}

/**
 * Collects the keys in one source file: every literal in a key position (`tx`-like props and
 * properties, the first argument of `translate`/`t`), and every other literal shaped like a key
 * whose first name is an entry of the English table (keys kept in lists, records and helpers).
 */
function keysInSource(source: string, file: string, firstLevel: Set<string>): UsedKey[] {
  // The `true` asks for parent links, which the import and export check in `visit` reads from
  // `node.parent`.
  const sourceFile = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  )
  // Keyed by syntax node, not by text, because the walk can meet one literal twice: first through
  // the prop or call around it, then as a node of its own.
  const found = new Map<ts.Node, UsedKey>()
  const add = (literal: ts.StringLiteralLike, inKeyPosition: boolean) => {
    const known = found.get(literal)
    if (known) {
      // A literal once seen in a key position stays so; the later visit, which passes false, must
      // not weaken it.
      known.inKeyPosition ||= inKeyPosition
      return
    }
    // The compiler counts lines from 0, editors from 1.
    const line = sourceFile.getLineAndCharacterOfPosition(literal.getStart()).line + 1
    found.set(literal, { key: literal.text, file, line, inKeyPosition })
  }

  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer && isKeyProp(node.name.getText(sourceFile))) {
      literalOutcomes(node.initializer).forEach((literal) => add(literal, true))
    } else if (ts.isPropertyAssignment(node) && isKeyProp(node.name.getText(sourceFile))) {
      literalOutcomes(node.initializer).forEach((literal) => add(literal, true))
    } else if (ts.isCallExpression(node) && isTranslateCall(node.expression) && node.arguments[0]) {
      literalOutcomes(node.arguments[0]).forEach((literal) => add(literal, true))
    }
    // Checked for every node besides the branches above, to catch keys kept in plain data. The
    // first name must be known, or any dotted string, such as a file name, would be taken for a
    // key.
    if (
      ts.isStringLiteralLike(node) &&
      !ts.isImportDeclaration(node.parent) &&
      !ts.isExportDeclaration(node.parent) &&
      KEY_PATTERN.test(node.text) &&
      firstLevel.has(node.text.split(".")[0])
    ) {
      add(node, false)
    }
    // Descends even below a matched node, so a `translate` call nested inside a `tx` expression is
    // found as well.
    ts.forEachChild(node, visit)
  }
  visit(sourceFile)
  return [...found.values()]
}

function sourceFiles(folder: string): string[] {
  // A folder that does not exist counts as empty, so the list of scanned folders may name one that
  // is absent.
  if (!fs.existsSync(folder)) return []
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name)
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(full)
    // Tests are left out because their samples hold made-up keys, like those in this file.
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return []
    // The tables themselves hold texts, not references to keys.
    if (path.dirname(full) === __dirname && /^(en|se|de|fr)\.ts$/.test(entry.name)) return []
    return [full]
  })
}

/**
 * Taken from the nested table, so it holds section names and first-level texts alike.
 */
const firstLevelNames = new Set(Object.keys(enTranslations))

describe("the key scan", () => {
  // Includes strings that must not be found: "not.a.section.key" has the shape but no known first
  // name, "sliders" has no dot, and a comment is not part of the syntax tree. "QuillNest Novels"
  // is found despite its shape, because it stands in a `tx` prop.
  const sample = `
    import { helper } from "./common.helpers"
    const sections = [{ sectionTitle: "discoveryScreen.new" }, "not.a.section.key"]
    export const Row = ({ live }: { live: boolean }) => (
      <View>
        <Text tx="tabs.library" />
        <Text tx={live ? "error.try" : "error.refresh"} txOptions={{ count: 2 }} />
        <Header titleTx={"profile.wallet" as const} />
        <Text tx="QuillNest Novels" />
        <Field placeholderTx="feedbackScreen.placeholder" />
        <Text text="book.notInAnyTable" />
      </View>
    )
    const label = translate("reader.chapterNo", { chapter: 3 })
    const other = i18n.t(\`common.save\`)
    const menu = { tx: "reader.settings", icon: "sliders" }
    // a comment mentioning "tabs.fake" is no code
  `

  test("finds keys in every position they are given, and key-shaped literals elsewhere", () => {
    const found = keysInSource(sample, "Sample.tsx", firstLevelNames)
    // Maps each key to its position flag; the keys in the sample are all different, so none
    // overwrites another.
    const byKey = Object.fromEntries(found.map((used) => [used.key, used.inKeyPosition]))
    expect(byKey).toEqual({
      "discoveryScreen.new": false,
      "tabs.library": true,
      "error.try": true,
      "error.refresh": true,
      "profile.wallet": true,
      "QuillNest Novels": true,
      "feedbackScreen.placeholder": true,
      "book.notInAnyTable": false,
      "reader.chapterNo": true,
      "common.save": true,
      "reader.settings": true,
    })
  })

  // Guards the next test, which would pass with nothing to check if the scan came back empty or
  // looked in the wrong place.
  test("reads the project's source folders", () => {
    const files = SCANNED_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))
    expect(files).toContain(path.join(__dirname, "index.ts"))
    expect(files).not.toContain(path.join(__dirname, "en.ts"))
  })
})

test("every key the code asks for is in the English table", () => {
  const files = SCANNED_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))
  // `english` holds texts only, so a key that names a whole section counts as missing. The listed
  // titles are excused in key positions alone. What remains reads as file, line and quoted key.
  const missing = files
    .flatMap((file) =>
      keysInSource(fs.readFileSync(file, "utf8"), path.relative(ROOT, file), firstLevelNames),
    )
    .filter((used) => !(used.key in english))
    .filter((used) => !(used.inKeyPosition && TITLES_SHOWN_AS_KEYS.includes(used.key)))
    .map((used) => `${used.file}:${used.line} ${JSON.stringify(used.key)}`)
  expect(missing).toEqual([])
})

// ---- The English table ------------------------------------------------------------------------

describe("the English table", () => {
  test("holds 478 texts in the sizes each section is known by", () => {
    expect(englishKeys).toHaveLength(tableSizes.en)
    // The total alone would not notice a text moved from one section to another.
    expect(firstLevelCounts(english)).toEqual(expectedSectionSizes("en"))
  })

  test("no text is empty", () => {
    expect(englishKeys.filter((key) => english[key].length === 0)).toEqual([])
  })

  test("exactly the known keys take placeholders, with the known names", () => {
    const withPlaceholders = Object.fromEntries(
      englishKeys
        .map((key) => [key, placeholdersOf(english[key])] as const)
        .filter(([, names]) => names.length > 0),
    )
    // Equality works both ways: a placeholder added, dropped or renamed in English fails until
    // `placeholdersByKey` follows.
    expect(withPlaceholders).toEqual(placeholdersByKey)
  })

  test("each plural text has its singular partner", () => {
    // "common.daysAgo_plural" needs "common.daysAgo". The check runs in this direction only; a
    // text without a plural form is fine.
    const orphans = englishKeys
      .filter((key) => key.endsWith("_plural"))
      .filter((key) => !(key.slice(0, -"_plural".length) in english))
    expect(orphans).toEqual([])
  })

  test("the lists of keys left to English cover the known number of texts", () => {
    for (const [language, entries] of Object.entries(lackedByLanguage)) {
      // Counts English texts, not entries, so a section counts with all its texts, overlapping
      // entries count once, and a misspelt entry leaves the count short.
      const covered = englishKeys.filter((key) =>
        entries.some((entry) => key === entry || key.startsWith(`${entry}.`)),
      )
      // The language is compared with itself so that a failure shows which list is off.
      expect([language, covered.length]).toEqual([
        language,
        lackedKeyCounts[language as keyof typeof lackedKeyCounts],
      ])
    }
  })
})

// ---- The other tables -------------------------------------------------------------------------

const otherLanguages = ["se", "de", "fr"] as const

const otherTables: Record<(typeof otherLanguages)[number], Table> = {
  se: seTranslations,
  de: deTranslations,
  fr: frTranslations,
}

describe.each(otherLanguages)("the %s table", (language) => {
  const flat = flatten(otherTables[language])
  const keys = Object.keys(flat)
  // The dot after the entry keeps matches to whole names: "commentsScreen.empty" does not cover
  // "commentsScreen.emptyReply", which therefore has an entry of its own.
  const lacked = new Set(
    englishKeys.filter((key) =>
      lackedByLanguage[language].some((entry) => key === entry || key.startsWith(`${entry}.`)),
    ),
  )

  test("holds no key that English lacks", () => {
    expect(keys.filter((key) => !(key in english))).toEqual([])
  })

  test("holds every English key except those it leaves to English", () => {
    // Fails in both directions: for a text that is missing without being listed, and for a listed
    // one that has since been translated. Sorting makes the order within the tables irrelevant.
    const expected = englishKeys.filter((key) => !lacked.has(key)).sort()
    expect([...keys].sort()).toEqual(expected)
  })

  test("has the known size per section and in all", () => {
    expect(keys).toHaveLength(tableSizes[language])
    expect(firstLevelCounts(flat)).toEqual(expectedSectionSizes(language))
  })

  test("no text is empty", () => {
    // Trimmed first, so a text of nothing but blanks counts as empty.
    expect(keys.filter((key) => flat[key].trim().length === 0)).toEqual([])
  })

  test("every text takes the same placeholders as its English text", () => {
    // Keys unknown to English are skipped, since there is no text to compare and another test
    // reports them. Joined names make the comparison simple: "count" against "count", or ""
    // against "" where neither takes any.
    const differing = keys
      .filter((key) => key in english)
      .filter((key) => placeholdersOf(flat[key]).join() !== placeholdersOf(english[key]).join())
      .map((key) => `${key}: ${JSON.stringify(flat[key])}`)
    expect(differing).toEqual([])
  })

  test("no text reads as in English unless listed as such", () => {
    const untranslated = keys.filter((key) => flat[key] === english[key])
    // Allowance is per language: `stepsScreen.thriller` may equal English in `de` and `fr`, but
    // `se` must differ.
    const allowed = Object.keys(SAME_AS_ENGLISH).filter((key) =>
      SAME_AS_ENGLISH[key].includes(language),
    )
    expect(untranslated.filter((key) => !allowed.includes(key))).toEqual([])
    // A listed text that is translated after all (or gone) is taken off the list.
    expect(allowed.filter((key) => !untranslated.includes(key))).toEqual([])
  })
})
