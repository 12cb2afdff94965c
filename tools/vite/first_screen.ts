import { createHash } from "node:crypto";
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { createServer, type Plugin, type ResolvedConfig } from "vite";
import { FIRST_TAP_ATTRIBUTE, STARTED_ATTRIBUTE } from "../../src/app/first_tap.ts";
import {
  FIRST_SCREEN_READY,
  LAUNCH_SCREEN_PLUGIN,
  reportFirstScreenReady,
} from "./first_screen_ready.ts";
import { PICTURE_BYTES_ID } from "../../src/platform/picture_bytes.ts";
import { startApp, type StartOptions } from "./start_script.ts";

/** The app's own modules the first screen is rendered from. */
const APP_VIEW = "/src/app/app_view.tsx";
const FIRST_FRAME = "/src/platform/after_first_frame.tsx";

const CSP_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g;
const ENTRY_SCRIPT = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/;
/** A script in the page, not a data block, which no browser runs and the policy need not name. */
const INLINE_SCRIPT =
  /<script(?![^>]*\s(?:src=|type="application\/json"))[^>]*>([\s\S]*?)<\/script>/g;
/** How long the app waits for the first screen's paint to be reported. */
const PAINT_WAIT_MS = 3000;
/**
 * How long the app's script may take to come. A slow phone's network brings it in a fraction of
 * this. A stalled request never ends, and a person waits little longer before leaving.
 */
export const SCRIPT_DEADLINE_MS = 8000;
/** The longest that deadline stretches to on a link slow enough to bring the page slowly. */
export const SLOWEST_SCRIPT_DEADLINE_MS = 60_000;

/** The sources, beyond the page's own origin, that allow what the page carries inline. */
export interface InlineSources {
  style: readonly string[];
  script: readonly string[];
}

export interface FirstScreenOptions {
  /** The page's security policy, given the sources its inline styles and script need. */
  policy: (sources: InlineSources) => string;
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

const unescapeAttribute = (text: string) =>
  text
    .replaceAll("&quot;", '"')
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");

/** The home shell with the knowledge tab, as the browser's first render makes it. */
async function renderAppView(config: ResolvedConfig): Promise<string> {
  const server = await createServer({
    root: config.root,
    configFile: config.configFile,
    mode: config.mode,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { markAppFrameDrawn } = await server.ssrLoadModule(FIRST_FRAME);
    const { AppView } = await server.ssrLoadModule(APP_VIEW);
    // The page is the first frame: the list waits for none, here as in the browser adopting it.
    markAppFrameDrawn();
    return renderToString(h(AppView, null));
  } finally {
    await server.close();
  }
}

function startOptions(src: string, scriptBytes: number): StartOptions {
  return {
    src,
    deadlineMs: SCRIPT_DEADLINE_MS,
    scriptBytes,
    slowestDeadlineMs: SLOWEST_SCRIPT_DEADLINE_MS,
    paintWaitMs: PAINT_WAIT_MS,
    firstTap: FIRST_TAP_ATTRIBUTE,
    started: STARTED_ATTRIBUTE,
    failedText: "应用没能加载出来。",
    retryText: "重试",
    failedClass: "start-failure",
    // The list of the pictures' sizes is the last thing in the page.
    pageEnd: PICTURE_BYTES_ID,
  };
}

/**
 * Renders the first screen into index.html with the app's own components, and puts the styles it
 * needs in the page. So the browser and the Android WebView paint it before any script runs, and
 * no request stands before that paint. The policy allows exactly what is inline, by hash.
 */
export function firstScreen(options: FirstScreenOptions): Plugin[] {
  let config: ResolvedConfig;
  /** The page script's own styles, taken from it so that nothing fetches them as a file. */
  const pageStyles: string[] = [];
  const apply: Plugin["apply"] = (_, env) => env.command === "build" && !env.isSsrBuild;
  const takeStyles: Plugin = {
    name: "first-screen-styles",
    apply,
    generateBundle: {
      // Before the page gets its stylesheet tag and chunks loaded later their list of styles
      // to fetch: both would fetch this once more.
      order: "pre",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const file of chunk.viteMetadata.importedCss) {
            const sheet = bundle[file];
            if (sheet?.type !== "asset") continue;
            pageStyles.push(String(sheet.source));
            delete bundle[file];
          }
          chunk.viteMetadata.importedCss.clear();
        }
      },
    },
  };
  const renderPage: Plugin = {
    name: "first-screen",
    apply,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      // After the page has its script tag.
      order: "post",
      async handler(_, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        const markup = await renderAppView(config);
        let html = String(page.source);
        const styleSources = new Set<string>();
        const css = pageStyles.join("");
        styleSources.add(sha256(css));
        html = html.replace("</head>", `<style>${css}</style></head>`);
        const attributes = [...markup.matchAll(STYLE_ATTRIBUTE)].map((match) => match[1]);
        if (attributes.length) {
          // Hashes of style attributes count only beside this keyword.
          styleSources.add("'unsafe-hashes'");
          for (const style of attributes) styleSources.add(sha256(unescapeAttribute(style)));
        }
        // The page is painted without the script, which the start script runs once the first
        // screen is on the display.
        let entry: string | undefined;
        html = html.replace(ENTRY_SCRIPT, (_, src: string) => {
          const script = Object.values(bundle).find(
            (file) => file.type === "chunk" && file.isEntry && src.endsWith(file.fileName),
          );
          const scriptBytes = script?.type === "chunk" ? Buffer.byteLength(script.code) : 0;
          const options = startOptions(src, scriptBytes);
          const start = `(${startApp.toString()})(${JSON.stringify(options)});`;
          const readyOptions = { plugin: LAUNCH_SCREEN_PLUGIN, method: FIRST_SCREEN_READY };
          const ready = `(${reportFirstScreenReady.toString()})(${JSON.stringify(readyOptions)});`;
          entry ??= src;
          // Both run once the page is read, the screen's markup in, the report first.
          return `<script type="module">${ready}</script><script type="module">${start}</script>`;
        });
        if (!entry) throw new Error("index.html has no entry script");
        // Named in the head, the script is asked for while the page is read. It comes after the
        // picture the head names, the largest paint, and ahead of those in the body. Once
        // fetched, it waits for the start script to run it. Its priority is low where the browser
        // knows priorities, so tools do not count it as holding the first paint back. Engines
        // that do not know them fetch it all the same.
        html = html.replace(
          "</head>",
          `<link rel="modulepreload" href="${entry}" fetchpriority="low"></head>`,
        );
        // This one and those the page has of its own.
        const scriptSources = [...html.matchAll(INLINE_SCRIPT)].map((match) => sha256(match[1]));
        if (!html.includes('<div id="app"></div>')) throw new Error("index.html has no #app");
        html = html.replace('<div id="app"></div>', `<div id="app">${markup}</div>`);
        if (!CSP_META.test(html)) throw new Error("index.html has no security policy");
        html = html.replace(CSP_META, (_, open: string, close: string) => {
          const sources = { style: [...styleSources], script: scriptSources };
          return `${open}${options.policy(sources)}${close}`;
        });
        page.source = html;
      },
    },
  };
  return [takeStyles, renderPage];
}
