/*
 * Checks how raw backend entries become drawable supporters and how that ranking is split between
 * the podium and the rows under it. The supporters helper sends made-up records through
 * shownSupporters, so podium and rankedRows are tested on its output, not on hand-built objects.
 */
import { MAX_SUPPORTERS, podium, rankedRows, shownSupporters } from "./podium"

const supporters = (n: number) =>
  shownSupporters(
    Array.from({ length: n }, (_, i) => ({
      user_id: i + 1,
      name: `Reader ${i + 1}`,
      coins_amount: 1000 - i,
    })),
  )

/** A podium column as "rank", "rank lowered", "rank invisible" or "-" for an empty one. */
function columns(n: number) {
  const { left, middle, right, raised } = podium(supporters(n))
  const show = (place: typeof left) =>
    place === null
      ? "-"
      : [place.supporter.rank, place.lowered && "lowered", place.invisible && "invisible"]
          .filter(Boolean)
          .join(" ")
  // Two supporters show as "2 lowered", "1", "2 lowered invisible": the second one fills both
  // sides.
  return {
    columns: [show(left), show(middle), show(right)],
    raised,
    rows: rankedRows(supporters(n)).map((s) => s.rank),
  }
}

test.each([
  [0, ["-", "-", "-"], false, []],
  [1, ["-", "1", "-"], false, []],
  [2, ["2 lowered", "1", "2 lowered invisible"], true, []],
  [3, ["2 lowered", "1", "3 lowered"], true, []],
  [5, ["2 lowered", "1", "3 lowered"], true, [4, 5]],
])("%i supporters", (n, expected, raised, rows) => {
  expect(columns(n)).toEqual({ columns: expected, raised, rows })
})

test("supporters without a name, picture or amount are drawn with blanks and 0", () => {
  // Null and "junk" are dropped before numbering, so the ranks have no gaps; the text "12" becomes
  // the number 12.
  expect(
    shownSupporters([
      { user_id: 7 },
      { user_id: 8, name: "Ann", profile_picture: "", coins_amount: "12" },
      null,
      "junk",
    ]),
  ).toEqual([
    { key: "7-0", name: "", pictureId: undefined, coins: 0, rank: 1 },
    { key: "8-1", name: "Ann", pictureId: undefined, coins: 12, rank: 2 },
  ])
  expect(shownSupporters(undefined)).toEqual([])
})

test("no more than the top 100 are shown", () => {
  expect(supporters(130)).toHaveLength(MAX_SUPPORTERS)
  // Of 130 records, ranks 101 to 130 are cut.
  expect(supporters(130).at(-1)?.rank).toBe(100)
})
