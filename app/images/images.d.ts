// Bundlers give a bitmap import as what Image takes: Metro an asset number, Vite an address.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
