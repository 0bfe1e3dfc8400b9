// One stand-in service for the Android pass, in Jest's own process; the test files reach it
// through STANDIN_URL.
import { tsImport } from 'tsx/esm/api';

export default async function globalSetup() {
  const { startStandin } = await tsImport('../../../standin/server.ts', import.meta.url);
  const standin = await startStandin({ port: 0 });
  globalThis.__androidStandin = standin;
  process.env.STANDIN_URL = standin.url;
}
