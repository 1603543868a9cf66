/// <reference types="vite/client" />

declare module '@app-settings' {
  const settings: unknown;
  export default settings;
}

// The light build of hls.js ships no types of its own; its API is the full build's, less the features it leaves out.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}
