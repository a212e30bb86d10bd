/** Phones take a new version from their store: nothing to offer in the app itself. */
export function NewVersionBanner() {
  return null;
}
