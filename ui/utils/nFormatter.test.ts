import { nFormatter } from "./nFormatter"

describe("nFormatter", () => {
  test.each([
    [0, 1, "0"],
    [0.5, 1, "0"],
    [-20, 1, "0"],
    [Number.NaN, 1, "0"],
    [undefined, 1, "0"],
    [1, 1, "1"],
    [999, 1, "999"],
    [100, 1, "100"],
    [1000, 1, "1k"],
    [1049, 1, "1k"],
    [1050, 1, "1.1k"],
    // Half-way on the exact value goes up, not to the even neighbour.
    [1250, 1, "1.3k"],
    [1500, 1, "1.5k"],
    [15300, 1, "15.3k"],
    [999_950, 1, "1000k"],
    [999_949, 1, "999.9k"],
    [999_999, 1, "1000k"],
    [2_500_000, 1, "2.5M"],
    [1_230_000_001, 1, "1.2G"],
    [1e12, 1, "1T"],
    [3.5e15, 1, "3.5P"],
    [2e18, 1, "2E"],
    [1500, 0, "2k"],
    [1234, 2, "1.23k"],
    // 1.005 is stored just below itself, so it stays 1.00.
    [1005, 2, "1k"],
    [1500, undefined, "2k"],
  ])("nFormatter(%p, %p) gives %p", (value, digits, expected) => {
    expect(nFormatter(value as number, digits)).toBe(expected)
  })
})
