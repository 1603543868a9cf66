/// <reference types="vite/client" />

declare module '@app-settings' {
  const settings: unknown;
  export default settings;
}
