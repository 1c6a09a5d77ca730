/**
 * Addresses and settings the runner (e2e/run.ts) hands to every spec. Read lazily, so a spec file
 * started on its own fails with a hint instead of talking to the wrong host.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === "") {
    throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\``)
  }
  return value
}

export const e2eEnv = {
  /** The served web export, ending in "/". */
  get appUrl() {
    return required("E2E_APP_URL", process.env.E2E_APP_URL)
  },
  /** The demo REST API, ending in "/api/". */
  get apiUrl() {
    return required("E2E_API_URL", process.env.E2E_API_URL)
  },
  /** The demo content network, ending in "/". */
  get cdnUrl() {
    return required("E2E_CDN_URL", process.env.E2E_CDN_URL)
  },
  /** The demo chat API, ending in "/api/". */
  get chatUrl() {
    return required("E2E_CHAT_URL", process.env.E2E_CHAT_URL)
  },
  /** The backend's test-only control routes, ending in "/__admin/". */
  get adminUrl() {
    return required("E2E_ADMIN_URL", process.env.E2E_ADMIN_URL)
  },
  /** The messenger's web share address the build opens, ending in "/"; nothing serves it. */
  get messengerUrl() {
    return required("E2E_MESSENGER_URL", process.env.E2E_MESSENGER_URL)
  },
  /** The "X-API-KEY" value the build and the backend share. */
  get apiKey() {
    return required("E2E_API_KEY", process.env.E2E_API_KEY)
  },
  get guestEmail() {
    return required("E2E_GUEST_EMAIL", process.env.E2E_GUEST_EMAIL)
  },
  get guestPassword() {
    return required("E2E_GUEST_PASSWORD", process.env.E2E_GUEST_PASSWORD)
  },
  get chromiumPath() {
    return required("E2E_CHROMIUM_PATH", process.env.E2E_CHROMIUM_PATH)
  },
  /** Where specs may leave screenshots and other files for a person to look at. */
  get outputDir() {
    return required("E2E_OUTPUT_DIR", process.env.E2E_OUTPUT_DIR)
  },
}
