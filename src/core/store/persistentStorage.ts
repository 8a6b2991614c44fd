/**
 * Asks the browser not to clear the app's storage when the device runs short of space: once
 * signed in, the save holds the user's history. Where the browser cannot, nothing happens.
 */
export function askPersistentStorage(): void {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== "function") return;
    storage.persist().catch(() => {});
  } catch {
    // A storage manager that throws leaves storage as the browser keeps it.
  }
}
