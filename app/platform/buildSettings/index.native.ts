import type { BuildSettings } from './types';

// The stand-in service on the development machine, as an Android emulator sees it.
const TEST_API_BASE = 'http://10.0.2.2:8080/api/';

const buildSettings: BuildSettings = {
  testApiBase: () => TEST_API_BASE,
};

export default buildSettings;
