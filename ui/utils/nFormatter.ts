const units = [
  { threshold: 1e18, suffix: "E" },
  { threshold: 1e15, suffix: "P" },
  { threshold: 1e12, suffix: "T" },
  { threshold: 1e9, suffix: "G" },
  { threshold: 1e6, suffix: "M" },
  { threshold: 1e3, suffix: "k" },
  { threshold: 1, suffix: "" },
]

/**
 * Shortens a count for display ("15.3k"). The quotient is not carried into the next unit,
 * so 999999 with one decimal reads "1000k".
 */
export function nFormatter(value: number | null | undefined, digits?: number): string {
  const number = Number(value)
  const unit = units.find((u) => number >= u.threshold)
  if (!unit) return "0"
  // toFixed rounds on the exact binary value and takes the upper neighbour on a tie,
  // so 1.25 gives "1.3" while 1.005 (stored just below) keeps "1.00".
  const fixed = (number / unit.threshold).toFixed(Math.max(0, Math.trunc(digits ?? 0)))
  const trimmed = fixed.includes(".") ? fixed.replace(/\.?0+$/, "") : fixed
  return trimmed + unit.suffix
}
