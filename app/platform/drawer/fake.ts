// The drawer touches no platform facility, so tests can draw the real one.
export { default, default as FakeDrawer } from './index.web';
