// The globals Jest gives the Android pass's test files.
import type { jest as jestApi, describe as describeApi, it as itApi, expect as expectApi, beforeEach as beforeEachApi, afterEach as afterEachApi, beforeAll as beforeAllApi, afterAll as afterAllApi } from '@jest/globals';

/**
 * The import makes this file a module, so names declared outside this block would stay local to
 * it.
 */
declare global {
  // The import is aliased because `typeof jest` here would name this constant itself, a circular
  // type.
  const jest: typeof jestApi;
  const describe: typeof describeApi;
  const it: typeof itApi;
  const expect: typeof expectApi;
  const beforeEach: typeof beforeEachApi;
  const afterEach: typeof afterEachApi;
  const beforeAll: typeof beforeAllApi;
  const afterAll: typeof afterAllApi;
}
