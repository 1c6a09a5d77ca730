/*
 * Tests the text check itself and then uses it on the app's first launch. The first test loads a
 * hand-made page of faults and harmless cases and compares the problems found with an exact list.
 * The second walks from the welcome screen through the genre and loading steps to the tabs,
 * calling the check at each stop. It also measures one line by hand, where the general check is
 * too lenient.
 */
import assert from "node:assert/strict"
import { test } from "node:test"

import {
  byTestId,
  findTextProblems,
  launchBrowser,
  testEveryLanguage,
  waitForTestId,
  waitUntil,
  type TextProblemKind,
} from "../support"

// Each block holds one fault the check must find, or a case it must leave alone.
const FAULTS_PAGE = `
<style>
  body { margin: 0; font: 16px/24px sans-serif; }
  .abs { position: absolute; white-space: nowrap; }
</style>
<div data-testid="past-window" class="abs" style="top: 0; left: 200px">A text that runs well past the right edge</div>
<div style="position: absolute; top: 40px; left: 0; width: 100px; height: 24px">
  <div data-testid="past-container" style="width: 100px; white-space: nowrap">Too long for its button</div>
</div>
<div data-testid="overlap-a" class="abs" style="top: 80px; left: 0">First text</div>
<div data-testid="overlap-b" class="abs" style="top: 84px; left: 10px">Second text</div>
<div data-testid="self-overlap" style="position: absolute; top: 120px; left: 0; width: 120px; font-size: 24px; line-height: 18px">Two lines drawn into each other</div>
<div data-testid="cut-own" class="abs" style="top: 200px; left: 0; width: 80px; overflow: hidden; text-overflow: ellipsis">Our own long label</div>
<div data-testid="cut-content" class="abs" style="top: 230px; left: 0; width: 80px; overflow: hidden; text-overflow: ellipsis">A book title that is long</div>
<div data-testid="cut-filled-in" class="abs" style="top: 260px; left: 100px; width: 80px; overflow: hidden; text-overflow: ellipsis">12 readers liked this book</div>
<div data-testid="clean" class="abs" style="top: 260px; left: 0">Fits</div>
<input data-testid="cut-placeholder" placeholder="A hint far too long for its field" style="position: absolute; top: 420px; left: 0; width: 120px; font: 16px sans-serif">
<input data-testid="placeholder-fits" placeholder="Short" style="position: absolute; top: 460px; left: 0; width: 120px; font: 16px sans-serif">
<input data-testid="placeholder-typed-over" placeholder="A hint far too long for its field" value="Typed" style="position: absolute; top: 500px; left: 0; width: 120px; font: 16px sans-serif">
<div data-testid="carousel" style="position: absolute; top: 300px; left: 0; width: 390px; overflow-x: auto; white-space: nowrap">
  <span style="display: inline-block; width: 300px">Tile one</span><span style="display: inline-block; width: 300px">Tile two</span>
</div>
<div style="position: absolute; top: 360px; left: 0">
  <div data-testid="covered" style="white-space: nowrap; width: 50px">Hidden behind the sheet, far too long</div>
  <div style="position: absolute; top: 0; left: 0; width: 390px; height: 40px; background: white"></div>
</div>
`

// The page is set directly into the browser, so the result depends on the markup above and not on
// any screen of the app. The session is closed through the test's after hook, which also runs when
// an assertion fails.
test("the text check finds text past the window or its container, overlapping or cut, a field's placeholder wider than the field, and nothing else", async (t) => {
  const session = await launchBrowser()
  t.after(() => session.close())
  await session.page.setContent(FAULTS_PAGE)

  // Maps the app's own texts to their keys. A cut text is reported only if it matches one of them:
  // "12 readers liked this book" fits the pattern with the count filled in, while "A book title
  // that is long" fits none but the bare title pattern.
  const problems = await findTextProblems(session.page, {
    keysByText: {
      "Our own long label": "demo.label",
      "A hint far too long for its field": "demo.hint",
      "{{ count }} readers liked this book": "demo.count",
      // Stands for no text in particular, so a cut book title is not taken for it.
      "{{ title }}": "demo.title",
    },
  })
  // Sorting makes the comparison independent of the order in which problems are found, so the
  // expected list has to stay in sorted order too. As the lists must be equal, a report for a
  // harmless block such as "clean", "carousel" or "covered" fails the test just as a missed fault
  // does.
  const found = problems.map((p) => [p.testId, p.kind]).sort()
  const expected: [string, TextProblemKind][] = [
    ["cut-filled-in", "cut"],
    ["cut-own", "cut"],
    ["cut-placeholder", "cut"],
    ["overlap-a", "overlap"],
    ["past-container", "past-container"],
    ["past-window", "past-window"],
    ["self-overlap", "self-overlap"],
  ]
  assert.deepEqual(found, expected)
  assert.equal(problems.find((p) => p.testId === "cut-own")?.key, "demo.label")
  assert.equal(problems.find((p) => p.testId === "cut-filled-in")?.key, "demo.count")
  assert.equal(problems.find((p) => p.testId === "cut-placeholder")?.key, "demo.hint")
  // An overlapping pair is reported once, under its first element, with the other element's text
  // alongside.
  assert.equal(problems.find((p) => p.kind === "overlap")?.otherText, "Second text")
})

/** An element each tab draws once its content is there. */
const TAB_CONTENT: Record<string, RegExp> = {
  Library: /^library-.+$/,
  Rewards: /^bonus-screen$/,
  Profile: /^profile-card$/,
}

// No stored values are prepared here, so the app starts at its welcome screen.
testEveryLanguage(
  "the first launch and the tabs fit their texts",
  async ({ page, check, press }) => {
    await waitForTestId(page, "route-Welcome")
    await waitForTestId(page, "notification-modal-notify")
    await check("notification prompt")
    await press("notification-modal-notify")
    await waitForTestId(page, "notification-modal-notify", { state: "detached" })
    await check("welcome")

    await press("welcome-start")
    await waitForTestId(page, "steps-continue")
    await check("genre step")
    await press("genre-1")
    await press("steps-continue")
    await waitForTestId(page, "loading-continue")
    // The count runs up to a three-digit number, its widest.
    const count = byTestId(page, "new-books-count")
    // While the text is not a number the comparison is false and the wait goes on; "99" is still
    // too low and "100" ends it.
    await waitUntil(async () => Number(await count.innerText()) >= 100)
    await check("loading step")
    // The count line is set in a box wider than the window, and at its type size the text check
    // forgives a line end nearly 20 px past the edge: it must lie inside the window itself.
    const countLine = await count.evaluate((el) => {
      // A range over the parent's contents gives the extent of the line as drawn, where the
      // element's own rectangle would give the box around it.
      const range = document.createRange()
      range.selectNodeContents(el.parentElement ?? el)
      const { left, right } = range.getBoundingClientRect()
      return { left, right, window: window.innerWidth }
    })
    // One pixel of rounding is allowed on each side: in a window 390 px wide a right end at 391
    // passes and one at 392 fails.
    assert.ok(
      countLine.left >= -1 && countLine.right <= countLine.window + 1,
      `the new books line runs past the window: ${JSON.stringify(countLine)}`,
    )
    await press("loading-continue")

    await waitForTestId(page, "route-TabBar")
    await waitForTestId(page, "discover-section-new")
    await check("discover")
    // Each tab is checked only after its own content is there, since the tab bar alone would let
    // the check run on a half-drawn screen.
    for (const [tab, shown] of Object.entries(TAB_CONTENT)) {
      await press(`tab-${tab}`)
      await page.getByTestId(shown).first().waitFor()
      await check(`${tab} tab`)
    }
    await press("tab-Discover")
    await waitForTestId(page, "pager-tab-main")
    // The genre page exists only where the catalogue has genres in the shown language.
    if ((await byTestId(page, "pager-tab-genres").count()) > 0) {
      await press("pager-tab-genres")
      await waitForTestId(page, "discover-genres")
      await check("discover genres")
      await press("pager-tab-main")
    }
  },
)
