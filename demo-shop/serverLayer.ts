// The first screen drawn by the server and laid over the app's page until the app has drawn its
// own: the renderer bundle (dist-server/render.cjs, built with the web export), a short cache
// per address, and the page the two make with the exported index.html.
import { existsSync, readFileSync } from 'node:fs';

import { LAYER_WINDOW } from '../src/server/layerWindow';
import { parseEnv } from './settings';

export type RenderedPage = { html: string; css: string };
export type PageRenderer = (pathname: string) => Promise<RenderedPage | null>;

export const LAYER_ID = 'server-layer';

/** What the app's test ids are called in the layer. */
export const LAYER_TEST_ID = 'data-layer-testid';

/**
 * A product picture's width in the two-column lists for a window `w` wide, as the app sizes it
 * (`productImageWidth`), written out for the page's own script.
 */
export const TILE_WIDTH = 'function(w){return Math.floor(w/2*1e4)/1e4-(w>480?16:32)}';

/**
 * How much the layer, drawn for a window of `LAYER_WINDOW.width`, is scaled in a window `w`
 * wide: enough to fill the width and, on a phone, enough that its product pictures are not
 * smaller than the app's. A picture of the app larger than the layer's would count as the
 * page's largest paint again, at the takeover, as if nothing had been shown before it. A hair
 * over, for rounding. Wider windows are only filled: the app's lists change margins there.
 */
export const LAYER_ZOOM =
  `function(w){var t=${TILE_WIDTH},l=${LAYER_WINDOW.width};` +
  'return w>480?w/l:Math.max(w/l,t(w)/t(l))*1.002}';

/**
 * Runs in the head, before the layer is parsed: a customer signed in on this device (the web
 * build keeps the session under `persist_auth`) is never shown a guest's screen; the layer's
 * scale for this window is set before its first frame.
 */
export const SESSION_SCRIPT =
  "try{var s=JSON.parse(localStorage.getItem('persist_auth')||'null');" +
  "if(s&&s.logged===true)document.documentElement.setAttribute('data-session','')}catch(e){}" +
  `try{var w=innerWidth;if(w>0)document.documentElement.style.setProperty('--layer-zoom',` +
  `String((${LAYER_ZOOM})(w)))}catch(e){}`;

/**
 * Runs right after the layer: it goes in the same task as the app's first drawn screen (a
 * product picture or a banner on screen, not on a screen beneath, a failure, or anything but a
 * spinner or a list still busy), so no frame is ever without the tiles, and at once for a
 * signed-in customer. Its styles go with it: a second copy of react-native-web's rules, later
 * in the page than the app's own sheet, would undo the order in which that sheet lets longhand
 * styles win over shorthand ones.
 */
export const TAKEOVER_SCRIPT =
  '(function(){' +
  `var l=document.getElementById('${LAYER_ID}'),r=document.getElementById('root'),` +
  `s=document.getElementById('${LAYER_ID}-style');` +
  'if(!l||!r)return;' +
  'function gone(){l.remove();if(s)s.remove()}' +
  "if(document.documentElement.hasAttribute('data-session')){gone();return}" +
  'function shown(e){return !e.checkVisibility||e.checkVisibility()}' +
  'function drawn(){' +
  'return [].some.call(r.querySelectorAll(\'[data-testid="product-image"],[data-testid="banner-image"]\'),shown)' +
  '||!!r.querySelector(\'[role="alert"]\')' +
  '||(r.textContent!==\'\'&&!r.querySelector(\'[role="progressbar"],[aria-busy="true"]\'))}' +
  'var o=new MutationObserver(function(){if(drawn()){o.disconnect();gone()}});' +
  'o.observe(r,{childList:true,subtree:true,attributes:true})' +
  '})()';

/**
 * Under the layer the app's script is asked for once the layer's pictures are in (the page's
 * load), or after a second if a picture is slow: on a slow line the first screen's pictures
 * do not share it with the script. A signed-in customer sees no layer and gets it at once.
 */
export const APP_SCRIPT_LOADER =
  "(function(){var p=document.getElementById('app-script'),done=false;if(!p)return;" +
  "function go(){if(done)return;done=true;var s=document.createElement('script');" +
  "s.src=p.getAttribute('data-src');document.body.appendChild(s)}" +
  "if(document.documentElement.hasAttribute('data-session')||document.readyState==='complete')" +
  "{go();return}addEventListener('load',go);setTimeout(go,1000)})()";

const APP_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/;

// Over the app, the same size, scaled to the window, not a target of anything; hidden when a
// session is stored.
const LAYER_STYLE =
  `#${LAYER_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex;` +
  `flex-direction:column;overflow:hidden;background:#fff;zoom:var(--layer-zoom,1)}html[data-session] #${LAYER_ID}{display:none}`;

const CLASS_RULE = /([^{}]+)\{[^{}]*\}/g;
const CLASS_NAME = /\.([A-Za-z0-9_-]+)/g;

/**
 * Only the rules the drawn HTML uses: react-native-web's sheet holds every style the bundle
 * made. Rules naming no class (the reset) are kept.
 */
export function usedRules(css: string, html: string): string {
  const used = new Set<string>();
  for (const match of html.matchAll(/class="([^"]*)"/g)) {
    for (const name of match[1].split(/\s+/)) if (name) used.add(name);
  }
  return css.replace(CLASS_RULE, (rule, selector: string) => {
    const names = [...selector.matchAll(CLASS_NAME)].map((m) => m[1]);
    return names.every((name) => used.has(name)) ? rule : '';
  });
}

// The layer's copies of react-native-web's class names. The app's sheet names the same classes:
// a rule it inserts while the layer is shown would make the browser restyle the layer's
// elements too, and the layer's sheet leaving would restyle every element of the app's.
const LAYER_CLASS_PREFIX = 'layer-';

/** The drawn HTML and its rules with every class renamed into the layer's own. */
export function layerClasses(html: string, css: string): { html: string; css: string } {
  const renamedHtml = html.replace(
    /class="([^"]*)"/g,
    (_, names: string) =>
      `class="${names.replace(/[^\s]+/g, (name) => LAYER_CLASS_PREFIX + name)}"`,
  );
  // Only selectors: a value such as `.5em` is no class.
  const renamedCss = css.replace(
    CLASS_RULE,
    (rule, selector: string) =>
      selector.replace(CLASS_NAME, (_, name: string) => `.${LAYER_CLASS_PREFIX}${name}`) +
      rule.slice(selector.length),
  );
  return { html: renamedHtml, css: renamedCss };
}

function styleText(element: string): string {
  return element.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
}

/**
 * The app's page with the drawn screen over it, or the page as it is when it lacks the places
 * the layer goes (a page this code does not know).
 */
export function layerPage(index: string, page: RenderedPage, sameOrigin?: string): string {
  const root = '<div id="root"></div>';
  if (!index.includes('</head>') || !index.includes(root)) return index;
  // Pictures of the shop serving the page are named on the page's own origin, whatever
  // address the server used to read them.
  const html = sameOrigin ? page.html.split(`${sameOrigin}/images/`).join('/images/') : page.html;
  // React names each eager picture again in a preload link; the picture itself is enough. The
  // test ids are renamed: the layer is no target of a test or a tool looking for the app's
  // elements, while a measurement can still tell its tiles.
  const body = html
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, '')
    .split(' data-testid="')
    .join(` ${LAYER_TEST_ID}="`);
  const layered = layerClasses(body, usedRules(styleText(page.css), body));
  const head =
    `<script>${SESSION_SCRIPT}</script>` +
    `<style id="${LAYER_ID}-style">${LAYER_STYLE}${layered.css}</style>`;
  const layer =
    `<div id="${LAYER_ID}" inert aria-hidden="true">${layered.html}</div>` +
    `<script>${TAKEOVER_SCRIPT}</script>`;
  return index
    .replace('</head>', `${head}</head>`)
    .replace(root, `${root}${layer}`)
    .replace(
      APP_SCRIPT,
      (_, src: string) =>
        `<script id="app-script" type="text/plain" data-src="${src}"></script>` +
        `<script>${APP_SCRIPT_LOADER}</script>`,
    );
}

export interface CacheOptions {
  /** How long a drawn page (or a failure) is kept per address. */
  ttlMs?: number;
  /** A page later than this is not waited for: the plain page goes out, the cache fills. */
  waitMs?: number;
  /** Addresses kept at most; the oldest goes first. */
  maxEntries?: number;
  now?: () => number;
}

/** The renderer behind a short cache per address, joined while a drawing is under way. */
export function cachedRenderer(render: PageRenderer, options: CacheOptions = {}): PageRenderer {
  const { ttlMs = 5000, waitMs = 1500, maxEntries = 200, now = Date.now } = options;
  const kept = new Map<string, { until: number; page: Promise<RenderedPage | null> }>();
  return (pathname) => {
    const held = kept.get(pathname);
    let page = held && held.until > now() ? held.page : undefined;
    if (!page) {
      page = render(pathname).catch(() => null);
      kept.delete(pathname);
      kept.set(pathname, { until: now() + ttlMs, page });
      while (kept.size > maxEntries) kept.delete(kept.keys().next().value as string);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), waitMs);
    });
    return Promise.race([page, late]).finally(() => clearTimeout(timer));
  };
}

/**
 * The renderer bundle's page function, with the app's build settings from `.env` (values in
 * the environment win) and relative API addresses read from `shopOrigin`; nothing when the
 * bundle is missing or cannot be loaded.
 */
export function loadRenderer(
  bundle: string,
  envFile: string,
  shopOrigin: () => string,
): PageRenderer | undefined {
  if (!existsSync(bundle)) return undefined;
  const file = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  for (const [name, value] of Object.entries(file)) {
    if (name.startsWith('EXPO_PUBLIC_') && process.env[name] === undefined) {
      process.env[name] = value;
    }
  }
  let renderPage: PageRenderer | undefined;
  return async (pathname) => {
    // A server answering without listening (a test's injected request) has no API to read.
    const origin = process.env.SERVER_SHOP_ORIGIN || shopOrigin();
    if (!origin) return null;
    process.env.SERVER_SHOP_ORIGIN = origin;
    if (!renderPage) {
      // Loaded at the first page, once the server knows its own address.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      renderPage = (require(bundle) as { renderPage: PageRenderer }).renderPage;
    }
    return renderPage(pathname);
  };
}
