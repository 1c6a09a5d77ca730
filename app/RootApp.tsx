import { App } from "./app"

/** The component registered as the application's root. */
export function RootApp() {
  return <App />
}
