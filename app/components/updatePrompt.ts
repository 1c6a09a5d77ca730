/**
 * The update rule: a reader past the welcome flow whose installed version differs from the
 * latest one is asked to update. Any difference counts, so the remote default "0.0.1" (no
 * version published) asks every such reader.
 */
export function shouldShowUpdatePrompt(
  installedVersion: string,
  latestVersion: string,
  welcomePassed: boolean,
): boolean {
  return welcomePassed && installedVersion !== latestVersion
}

/** The store's page of application details for a package id. */
export function storeListingUrl(storeHost: string, packageId: string): string {
  return `https://${storeHost}/apps/details?id=${encodeURIComponent(packageId)}`
}
