import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"

import { adminPost, apiRequest, createGuestAccount } from "./backend"
import { PAST_WELCOME, type StoredValues } from "./storage"

export interface ReaderAccount {
  userId: number
  token: string
  deviceId: string
  /** What the app finds stored at its start: this account's token, past the first launch. */
  storage: StoredValues
}

/**
 * An account made through the API before the app starts, which the app then signs in with. A
 * signed-in reader is a guest account linked through the backend's sign-in with a local token.
 */
export async function createReaderAccount(
  options: { coins?: number; signedIn?: boolean; name?: string } = {},
): Promise<ReaderAccount> {
  const deviceId = randomUUID()
  let token = await createGuestAccount(deviceId)
  if (options.signedIn) {
    const claims = encodeURIComponent(
      JSON.stringify({
        sub: `e2e-${deviceId}`,
        email: `${deviceId}@example.org`,
        name: options.name ?? "Robin Reader",
      }),
    )
    const linked = await apiRequest<{ token: string }>("auth/link_account", {
      method: "POST",
      body: { device_id: deviceId, auth_method: "google", auth_token: `demo.${claims}` },
    })
    assert.equal(linked.status, 200, "the backend linked the account")
    token = linked.body.token
  }
  const me = await apiRequest<{ id: number }>("users/me", { token })
  assert.equal(me.status, 200, "the account has a profile")
  if (options.coins !== undefined) {
    await adminPost(`users/${me.body.id}/coins`, { coins: options.coins })
  }
  return {
    userId: me.body.id,
    token,
    deviceId,
    storage: {
      async: PAST_WELCOME.async,
      sync: {
        ...PAST_WELCOME.sync,
        "@completeOnboarding": "true",
        "@accessToken": token,
        "@deviceId": deviceId,
      },
    },
  }
}
