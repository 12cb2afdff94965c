/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { BUILD_TARGET } from "./tools/floor/floor.mjs";
import { chunkUrl } from "./tools/vite/chunk_url.ts";
import { firstScreen, type InlineSources } from "./tools/vite/first_screen.ts";
import { OLD_WEBVIEW_PAGE, oldWebViewPage } from "./tools/vite/old_webview_page.ts";
import { pictureBytes } from "./tools/vite/picture_bytes.ts";
import { HASHED_NAME, precacheWithIntegrity } from "./tools/vite/precache.ts";
import { textExcerpt } from "./tools/vite/text_excerpt.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** The page's policy; `inline` allows the styles and the script the built page carries inline. */
function contentSecurityPolicy(inline: InlineSources = { style: [], script: [] }): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.script].join(" "),
    ["style-src 'self'", ...inline.style].join(" "),
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

// The dev server injects styles and its client inline, so the policy is only added to builds.
const securityPolicy: Plugin = {
  name: "content-security-policy",
  apply: "build",
  transformIndexHtml: () => [
    {
      tag: "meta",
      attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy() },
      injectTo: "head-prepend",
    },
  ],
};

/**
 * The app is served from the root of its origin (the Android shell's https://localhost/ too), and
 * the document's base is that root, so that paths the app gives as relative ("assets/images/…")
 * resolve alike at any address: a link below the app, old or mistyped, starts it like its own.
 */
const BASE = "/";
const documentBase: Plugin = {
  name: "document-base",
  transformIndexHtml: () => [{ tag: "base", attrs: { href: BASE }, injectTo: "head-prepend" }],
};

// Chromium compiles a script marked so while it arrives, off the main thread, instead of each
// function on its first call, which a tab's first slide into view would otherwise pay for.
const compileHints: Plugin = {
  name: "compile-hints",
  apply: "build",
  generateBundle: {
    // After minifying, which drops comments, and after anything else is put in front.
    order: "post",
    handler(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && file.isEntry) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      }
    },
  },
};

/**
 * What a host sends with every answer so that no other site can frame the app: a policy in a
 * meta tag cannot say `frame-ancestors`, and old browsers know only X-Frame-Options.
 */
const FRAMING_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

export default defineConfig({
  base: BASE,
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    documentBase,
    securityPolicy,
    firstScreen({ policy: contentSecurityPolicy }),
    compileHints,
    textExcerpt(),
    chunkUrl(),
    oldWebViewPage(),
    pictureBytes(),
    VitePWA({
      // Registered by the app itself, only in a browser: the Android shell serves its own files.
      injectRegister: false,
      // A new worker waits until no page of the old build is open, so an open page never loses
      // the files it still has to load.
      registerType: "prompt",
      integration: precacheWithIntegrity,
      // The worker is the app's own (src/sw.ts), so that it can put back what its cache lost.
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      manifest: {
        name: "曜鹤栖棠",
        short_name: "曜鹤栖棠",
        lang: "zh-Hans",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#FFFFFF",
        background_color: "#FFFFFF",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,png,gif,svg,webmanifest}"],
        // The Android shell's page for an old WebView: never one a browser needs.
        globIgnores: ["**/node_modules/**/*", OLD_WEBVIEW_PAGE],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        dontCacheBustURLsMatching: HASHED_NAME,
      },
    }),
  ],
  server: { headers: FRAMING_HEADERS },
  preview: { headers: FRAMING_HEADERS },
  // Syntax lowered and CSS written for the oldest engine the app runs on (package.json).
  build: { target: BUILD_TARGET, cssTarget: BUILD_TARGET, assetsInlineLimit: 0 },
  // A module worker loads the GIF decoder in script only where the browser has no decoder.
  worker: { format: "es" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    restoreMocks: true,
  },
});
