import { LogBox } from "react-native"

/** Import cycles between stores and screens are known and harmless; keep them off the overlay. */
export function applyLogFilter(): void {
  LogBox.ignoreLogs(["Require cycle:"])
}
