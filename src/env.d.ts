/// <reference types="vite/client" />

/** The app's version from package.json, put in at build time. */
declare const __APP_VERSION__: string;

/** The beginning of a text file (tools/vite/text_excerpt.ts). */
declare module "*?excerpt" {
  const text: string;
  export default text;
}
