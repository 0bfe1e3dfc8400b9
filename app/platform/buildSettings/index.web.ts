import type { BuildSettings } from './types';

// The web build is served by the service it talks to.
const buildSettings: BuildSettings = {
  testApiBase: () => `${window.location.origin}/api/`,
};

export default buildSettings;
