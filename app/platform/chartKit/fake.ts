// The browser's own svg: a test document holds the drawn shapes as they are.
export { default } from './index.web';
