import { api } from "../../data/api/api"
import type { UserStoreInstance } from "../../data/stores/UserStore"

/**
 * Asks the backend to grant `amount` coins under the id `prefix` + the device time in ms, and
 * reloads the profile (the balance is the backend's) once the grant is confirmed. Answers whether it
 * was: only then do the callers go on as for a grant.
 */
export async function grantCoins(
  userStore: Pick<UserStoreInstance, "getUserProfile">,
  amount: number,
  prefix: string,
): Promise<boolean> {
  let granted = false
  try {
    const result = await api.createTransaction(amount, `${prefix}${Date.now()}`, "coins")
    granted = result.kind === "ok"
  } catch (error) {
    console.log("The coin grant failed:", error)
  }
  if (!granted) {
    console.log("The backend did not confirm the coin grant", prefix)
    return false
  }
  await userStore.getUserProfile()
  return true
}
