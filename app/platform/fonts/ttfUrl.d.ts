// Vite turns `?url` imports into the asset's public address.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}

// `?no-inline`: the public address of the file itself, never a data address.
declare module '*.ttf?no-inline' {
  const url: string;
  export default url;
}
