/**
 * What a console line may say about a failed sign-in: the error's name and code, never its
 * message or data, which a sign-in library may fill with tokens or request bodies.
 */
export function failureName(error: unknown): string {
  if (typeof error !== "object" || error === null) return typeof error
  const { name, code } = error as { name?: unknown; code?: unknown }
  const label = typeof name === "string" && name !== "" ? name : "Error"
  return typeof code === "string" || typeof code === "number" ? `${label} ${code}` : label
}
