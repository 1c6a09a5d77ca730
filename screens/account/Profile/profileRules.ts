/** The part of the device id before its first "-", the whole id when it has none. */
export function shortDeviceId(deviceId: string | null | undefined): string {
  if (typeof deviceId !== "string") return ""
  const dash = deviceId.indexOf("-")
  return dash === -1 ? deviceId : deviceId.slice(0, dash)
}

const wholeNumber = new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: 0 })

/** The balance as written in the wallet: "0" for a missing, zero or unreadable balance. */
export function balanceText(coins: unknown): string {
  if (typeof coins !== "number" || !Number.isFinite(coins) || coins === 0) return "0"
  // Written out in full: a huge balance must not turn into an exponent ("1e+21").
  return wholeNumber.format(Math.trunc(coins))
}
