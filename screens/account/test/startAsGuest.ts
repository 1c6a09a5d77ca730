import { applySnapshot } from "mobx-state-tree"

import { clearStore } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import type { DemoBackendHandle } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"

/**
 * Starts an account test from empty storage and stores, with a guest signed in on `deviceId` and
 * its profile loaded. Returns the request control, with the sign-in's requests already forgotten.
 * `keepDeviceId` also stores the device id, as the app does for a device it has registered.
 */
export async function startAsGuest(
  demo: DemoBackendHandle,
  deviceId: string,
  { keepDeviceId = false }: { keepDeviceId?: boolean } = {},
): Promise<RequestControl> {
  clearStore()
  // A plain function despite its name: the one root store.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const stores = useStores()
  applySnapshot(stores, {})
  const control = installRequestControl()
  const { token } = await demo.signInAsGuest(undefined, deviceId)
  if (keepDeviceId) stores.userStore.setProp("deviceId", deviceId)
  stores.userStore.setProp("accessToken", token)
  await stores.userStore.getUserProfile()
  control.seen.length = 0
  return control
}
