import { createMMKV } from "react-native-mmkv"

import { keepDeviceIdIn } from "../app/services/device"

/** The one synchronous key-value store of the app (localStorage on the web, in memory under Jest). */
export const storage = createMMKV()

// The device seam keeps the id it generates here, under its own key.
keepDeviceIdIn(storage)

export function saveValue(key: string, value: string | number | boolean): void {
  storage.set(key, value)
}

export function loadString(key: string): string | undefined {
  return storage.getString(key)
}

export function loadNumber(key: string): number | undefined {
  return storage.getNumber(key)
}

export function loadBoolean(key: string): boolean | undefined {
  return storage.getBoolean(key)
}

export function contains(key: string): boolean {
  return storage.contains(key)
}

export function deleteKey(key: string): void {
  storage.remove(key)
}

export function clearStore(): void {
  storage.clearAll()
}
