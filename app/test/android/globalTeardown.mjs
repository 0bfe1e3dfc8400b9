/**
 * Closes the service globalSetup left on globalThis, if there is one.
 */
export default async function globalTeardown() {
  await globalThis.__androidStandin?.close();
}
