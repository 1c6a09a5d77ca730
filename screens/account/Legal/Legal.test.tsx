/*
 * Checks the generated legal HTML as strings, then the two pages that draw it. The helper blocksOf
 * cuts a document into lists with their headings, so the tests can count items and pick one by its
 * index. Made-up settings stand out from the fixed wording, which shows where each operator value
 * lands.
 */
import { screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { renderWithProviders } from "../../../ui/test/render"
import { colors, colorsDark } from "../../../ui/theme"
import { escapeHtml, privacyHtml, termsHtml, type LegalSettings } from "./documents"
import { PrivacyScreen, TermsScreen } from "."

interface Block {
  heading?: string
  items: string[]
}

/** The document's blocks: each list with the heading before it; fails on any other markup. */
function blocksOf(html: string): Block[] {
  // Opening and closing tags are both reduced to the bare name. The set comparison then fails on a
  // foreign tag and also when one of the three is absent.
  const tags = [...html.matchAll(/<\/?([a-z0-9]+)[^>]*>/g)].map((match) => match[1])
  expect(new Set(tags)).toEqual(new Set(["ol", "li", "h4"]))
  expect(html).not.toMatch(/<ol\s/) // no list starts anywhere but at 1
  const blocks: Block[] = []
  let heading: string | undefined
  // Each match fills one group only: the first for a heading, the second for a list. The lazy
  // patterns stop at the first closing tag, so a nested list would be cut short.
  for (const match of html.matchAll(/<h4>(.*?)<\/h4>|<ol>(.*?)<\/ol>/g)) {
    if (match[1] !== undefined) {
      heading = match[1]
      continue
    }
    const items = [...match[2].matchAll(/<li>(.*?)<\/li>/g)].map((item) => item[1])
    blocks.push(heading === undefined ? { items } : { heading, items })
    // A heading serves only the list right after it; a further list without its own heading would
    // come out with none.
    heading = undefined
  }
  return blocks
}

const settings: LegalSettings = {
  jurisdiction: "Ruritania",
  arbitrationBody: "the Ruritanian Arbitration Guild",
  termsSupportEmail: "terms@operator.example",
  privacySupportEmail: "privacy@operator.example",
}

test("the terms: a list of two, then headed lists of five, nine and five", () => {
  const blocks = blocksOf(termsHtml(settings))
  expect(blocks.map((block) => [block.heading, block.items.length])).toEqual([
    [undefined, 2],
    ["Use of the Application", 5],
    ["Intellectual Property Rights", 9],
    ["General Terms", 5],
  ])
  expect(blocks[1].items[0]).toMatch(/18 years or older/)
  // Indexes count from 0, so this is the ninth item, the one that names both the jurisdiction and
  // the arbitration body.
  expect(blocks[2].items[8]).toMatch(/Ruritania.*the Ruritanian Arbitration Guild/)
  expect(blocks[3].items[4]).toMatch(/terms@operator\.example/)
  expect(termsHtml(settings)).toMatch(/QuillNest.*Talvenor Ltd\./)
})

test("the privacy policy: a list of one, then a headed list of twelve, with its own address", () => {
  const html = privacyHtml(settings)
  const blocks = blocksOf(html)
  expect(blocks.map((block) => [block.heading, block.items.length])).toEqual([
    [undefined, 1],
    ["Information We Collect", 12],
  ])
  expect(blocks[1].items[8]).toMatch(/30 days.*privacy@operator\.example/)
  expect(blocks[1].items[9]).toMatch(/under 13/)
  expect(html).not.toMatch(/terms@operator/)
})

test("an operator's value holding markup goes in as text", () => {
  const html = termsHtml({ ...settings, jurisdiction: "<b>A & B</b>" })
  expect(html).toContain("&lt;b&gt;A &amp; B&lt;/b&gt;")
  expect(escapeHtml(`"'`)).toBe("&quot;&#39;")
})

test.each([
  ["light", colors.text],
  ["dark", colorsDark.text],
] as const)("in the %s theme the pages' text takes the theme's text colour", (theme, color) => {
  for (const Page of [TermsScreen, PrivacyScreen]) {
    const view = renderWithProviders(<Page />, { theme })
    // Both documents close with a Contact item that begins this way, so one pattern serves both
    // pages.
    const item = screen.getByText(/Contact\. Questions about/)
    expect(StyleSheet.flatten(item.props.style).color).toBe(color)
    view.unmount()
  }
})
