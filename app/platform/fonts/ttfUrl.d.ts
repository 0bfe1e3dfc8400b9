// Vite turns `?url` imports into the asset's public address.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
