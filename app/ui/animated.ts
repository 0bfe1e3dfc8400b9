// The app's Animated lives in a leaf module, where the platform's own drawings reach it too.
export { Animated } from '@/lib/animated';
