// Temporary seam: the localisation set-up replaces this module.
export function translate(key: string, options?: Record<string, unknown>): string {
  void options
  return key
}
export type TxKeyPath = string
