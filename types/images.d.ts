// Pictures imported by path: a packager asset on the phone, an address in the browser build.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// A picture written into the code as a data address (the browser build's `?inline`).
declare module '*.webp?inline' {
  const dataUrl: string;
  export default dataUrl;
}

// A picture's address as a file of the browser build (`?url`).
declare module '*.webp?url' {
  const address: string;
  export default address;
}

// What the browser build's bundler says of the build: `SSR` in the build that renders the page's
// launch screen.
interface ImportMeta {
  readonly env: { readonly SSR: boolean };
}
