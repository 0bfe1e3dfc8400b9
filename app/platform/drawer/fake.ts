// The drawer touches no platform facility, so tests can draw the real one.
export { default } from './index.web';
