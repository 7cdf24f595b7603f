/** @jest-environment node */
import { LAYER_WINDOW } from '../src/server/layerWindow';
import { productImageWidth } from '../src/services/helpers';
import {
  cachedRenderer,
  LAYER_ID,
  LAYER_ZOOM,
  layerClasses,
  layerPage,
  type RenderedPage,
  TILE_WIDTH,
} from './serverLayer';

/**
 * Carries the three exact strings layerPage replaces: `</head>`, the empty root div and a script
 * tag with `src` followed by `defer`. Different spacing or attribute order here would leave a
 * replacement undone.
 */
const INDEX =
  '<!doctype html><html><head><title>ZELTORG</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';

/**
 * Each piece exercises one step: the preload link is removed, `data-testid` is renamed, `r-unused`
 * is filtered out, and the `[stylesheet-group="0"]` rule tests a selector that names no class.
 */
const PAGE: RenderedPage = {
  html:
    '<link rel="preload" as="image" href="http://127.0.0.1:9/images/a.svg"/>' +
    '<div class="r-used" data-testid="product-name"><img src="http://127.0.0.1:9/images/a.svg"/>' +
    'Шпинат</div>',
  css:
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}' +
    '.r-used{display:flex;}.r-unused{color:red;}.r-used:hover{opacity:1;}</style>',
};

describe('the page with the server layer', () => {
  const page = layerPage(INDEX, PAGE, 'http://127.0.0.1:9');

  it('lays the drawn screen, inert and hidden from screen readers, right after the root', () => {
    expect(page).toContain(
      `<div id="root"></div><div id="${LAYER_ID}" inert aria-hidden="true"><div class="layer-r-used" data-layer-testid="product-name"><img`,
    );
    // The app's script stays where it was, after the layer and its takeover.
    expect(page.indexOf(`id="${LAYER_ID}"`)).toBeLessThan(page.indexOf('/app.js'));
    // It is asked for by the loader, once the layer's pictures are in: no script tag runs it.
    expect(page).toContain(
      '<script id="app-script" type="text/plain" data-src="/app.js"></script><script>',
    );
    // The pattern needs a space right before `src=`, so the placeholder's ` data-src=` does not
    // match it.
    expect(page).not.toMatch(/<script[^>]* src=/);
    // The session check runs in the head, before the layer is parsed.
    expect(page.indexOf('persist_auth')).toBeLessThan(page.indexOf('</head>'));
  });

  it('keeps only the styles the screen uses, under its own names, and no preload of pictures', () => {
    // usedRules filters by the original names before layerClasses adds the prefix; in the reverse
    // order no prefixed selector would match the set of used classes. The group rule stays because
    // `every` on an empty list of names is true.
    expect(page).toContain('.layer-r-used{display:flex;}');
    expect(page).toContain('.layer-r-used:hover{opacity:1;}');
    expect(page).toContain('[stylesheet-group="0"]{}');
    expect(page).not.toContain('r-unused');
    expect(page).not.toContain('rel="preload"');
    // react-native-web in the app makes a sheet of its own rather than taking this one over.
    expect(page).not.toContain('id="react-native-stylesheet"');
  });

  it('renames classes in class lists and selectors only', () => {
    // Three things must survive the renaming: the empty class list, the text `.r-a` inside the
    // paragraph, and the value `.5em`, which has the shape of a class name but stands inside the
    // braces.
    expect(
      layerClasses(
        '<div class="css-view-1 r-a"><p class="">.r-a</p></div>',
        '.css-view-1{margin:.5em;}.r-a:focus,.r-a>.css-view-1{opacity:0.5;}[stylesheet-group="1"]{}',
      ),
    ).toEqual({
      html: '<div class="layer-css-view-1 layer-r-a"><p class="">.r-a</p></div>',
      css:
        '.layer-css-view-1{margin:.5em;}.layer-r-a:focus,.layer-r-a>.layer-css-view-1{opacity:0.5;}' +
        '[stylesheet-group="1"]{}',
    });
  });

  it("names the shop's own pictures on the page's origin", () => {
    expect(page).toContain('<img src="/images/a.svg"/>');
    // Without the third argument no address is rewritten, so the picture keeps the full origin it
    // was drawn with.
    expect(layerPage(INDEX, PAGE)).toContain('<img src="http://127.0.0.1:9/images/a.svg"/>');
  });

  it('leaves a page without the expected places as it is', () => {
    const other = '<html><body><main></main></body></html>';
    expect(layerPage(other, PAGE)).toBe(other);
  });
});

describe("the layer's scale", () => {
  // TILE_WIDTH and LAYER_ZOOM are source text for the page's inline script. The parentheses turn
  // that text into a function expression, so the test runs the same code the browser gets.
  const run = (fn: string) => new Function(`return (${fn})`)() as (w: number) => number;
  const tile = run(TILE_WIDTH);
  const zoom = run(LAYER_ZOOM);

  // 480 is the last width on the phone side of `w>480`. For 360 the tile is 180 - 32 = 148.
  it.each([320, 360, 390, 393, 412, 430, 480])(
    'on a phone %i wide fills the window and draws no picture smaller than the app does',
    (w) => {
      expect(tile(w)).toBe(productImageWidth(w));
      const z = zoom(w);
      expect(LAYER_WINDOW.width * z).toBeGreaterThanOrEqual(w);
      // Strictly greater, because the zoom is at least t(w)/t(l) times 1.002; without that factor
      // the two widths could come out equal.
      expect(tile(LAYER_WINDOW.width) * z).toBeGreaterThan(productImageWidth(w));
      // Never more than a few points wider than the window.
      expect(LAYER_WINDOW.width * z).toBeLessThan(w * 1.1);
    },
  );

  // 481 is the first width to take the plain `w/l` branch, which has no 1.002 factor. Multiplying
  // back gives w up to floating-point error, hence toBeCloseTo.
  it.each([481, 768, 1280])('in a wider window (%i) fills it exactly', (w) => {
    expect(tile(w)).toBe(productImageWidth(w));
    expect(LAYER_WINDOW.width * zoom(w)).toBeCloseTo(w, 6);
  });

  it('is set in the head, before the layer is parsed', () => {
    const page = layerPage(INDEX, PAGE);
    expect(page.indexOf('--layer-zoom')).toBeLessThan(page.indexOf('</head>'));
  });
});

describe('the cache of drawn pages', () => {
  // Records each path that really reaches the renderer, so a test can tell a cached answer from a
  // new drawing.
  function counting(answer: () => Promise<RenderedPage | null>) {
    const calls: string[] = [];
    return {
      calls,
      render: (path: string) => {
        calls.push(path);
        return answer();
      },
    };
  }

  it('draws an address once while it is fresh, again after, each address apart', async () => {
    let now = 0;
    const { calls, render } = counting(async () => PAGE);
    const cached = cachedRenderer(render, { ttlMs: 5000, now: () => now });
    // Both calls start before either drawing settles. The cache stores the promise itself, so the
    // second call joins the first.
    await Promise.all([cached('/'), cached('/')]);
    await cached('/product/1');
    now = 4999;
    expect(await cached('/')).toBe(PAGE);
    expect(calls).toEqual(['/', '/product/1']);
    // The entry was made at 0 with `until` 5000, and `until > now` must hold for reuse: 4999 still
    // hits, 5000 draws again.
    now = 5000;
    await cached('/');
    expect(calls).toEqual(['/', '/product/1', '/']);
  });

  it('keeps a failure as briefly as a page, so a shop that is down is not asked at every load', async () => {
    // cachedRenderer turns the rejection into null before storing it, so the second call finds a
    // kept null instead of asking again.
    const { calls, render } = counting(() => Promise.reject(new Error('down')));
    const cached = cachedRenderer(render, { now: () => 0 });
    expect(await cached('/')).toBeNull();
    expect(await cached('/')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('does not wait for a late drawing: the plain page goes out, the next load has it', async () => {
    let finish: (page: RenderedPage) => void = () => {};
    // The executor runs synchronously, so `finish` already holds the real resolver when the test
    // calls it.
    const late = new Promise<RenderedPage>((resolve) => {
      finish = resolve;
    });
    const cached = cachedRenderer(() => late, { waitMs: 10, now: () => 0 });
    // The 10 ms timer wins the race and gives null, but the pending promise stays in the map. Once
    // it resolves, the next call gets PAGE from that same entry.
    expect(await cached('/')).toBeNull();
    finish(PAGE);
    expect(await cached('/')).toBe(PAGE);
  });

  it('forgets the oldest address past the limit', async () => {
    const { calls, render } = counting(async () => PAGE);
    const cached = cachedRenderer(render, { maxEntries: 2, now: () => 0 });
    // With two places, `/c` pushes out `/a`, the first key in the map's insertion order, leaving
    // `/b` and `/c`. The last `/a` therefore has to be drawn again.
    for (const path of ['/a', '/b', '/c', '/a']) await cached(path);
    expect(calls).toEqual(['/a', '/b', '/c', '/a']);
  });
});
