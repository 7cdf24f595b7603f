/*
 * Checks the layouts and pages reducers on block answers written as maps, lists and broken values.
 * A success action goes through a reducer and the resulting blocks or entries are compared, which
 * covers key order, sorting and the dropping of stray values together. The last group looks at the
 * content held for a block and at restoring a stored slice. Its final case also feeds the stored
 * blocks to the pages reducer, so both slices have to agree on the shape of a block.
 */
import layouts, { initialState as layoutsInitial, restoreLayouts } from './layouts';
import pages, { initialState as pagesInitial, restorePages } from './pages';

/**
 * The location travels beside the blocks, once per answer, and not inside each block.
 */
const success = (blocks: unknown, location = 'index.index') => ({
  type: 'FETCH_LAYOUTS_BLOCKS_SUCCESS',
  payload: { blocks, location },
});

describe('layouts slice', () => {
  // The orders '10' and '9' count as 10 and 9, so b leads; compared as text, '10' would come
  // first. With x, 12 and 3 all at order 1, whole-number keys are walked before text keys, giving
  // 3, 12, x, and the stable sort leaves that as d, c, x.
  it.each([
    [
      'numeric, not text order',
      { 1: { name: 'a', order: '10' }, 2: { name: 'b', order: '9' } },
      ['b', 'a'],
    ],
    [
      'equal orders keep key order (whole-number keys first, rising)',
      { x: { name: 'x', order: 1 }, 12: { name: 'c', order: 1 }, 3: { name: 'd', order: 1 } },
      ['d', 'c', 'x'],
    ],
    [
      'a list answer',
      [
        { name: 'b', order: 2 },
        { name: 'a', order: 1 },
      ],
      ['a', 'b'],
    ],
    ['no blocks', {}, []],
    ['not a record at all', 'oops', []],
    ['entries that are not blocks are left out', { 1: null, 2: { name: 'a', order: 1 } }, ['a']],
  ])('orders blocks: %s', (_name, blocks, names) => {
    // The flag is raised by hand, since it is false in the initial state and the check below would
    // otherwise prove nothing.
    const state = layouts({ ...layoutsInitial, fetching: true }, success(blocks));
    expect(state.blocks.map((b) => b.name)).toEqual(names);
    expect(state.fetching).toBe(false);
  });

  it('tags every block with its location and drops the blocks of the last fetch', () => {
    // The old block has another key (1, not 5) and another location, so merging by key or by
    // location would leave it in the list and fail the comparison.
    const first = layouts(
      layoutsInitial,
      success({ 1: { name: 'old', order: 1 } }, 'sidebar.menu'),
    );
    const next = layouts(first, success({ 5: { name: 'new', order: 1 } }));
    expect(next.blocks).toEqual([
      expect.objectContaining({ name: 'new', order: 1, location: 'index.index' }),
    ]);
  });

  it('keeps its blocks and clears the busy flag on a failure', () => {
    const shown = layouts(layoutsInitial, success({ 1: { name: 'a', order: 1 } }));
    const busy = layouts(shown, { type: 'FETCH_LAYOUTS_BLOCKS_REQUEST' });
    expect(busy.fetching).toBe(true);
    const failed = layouts(busy, { type: 'FETCH_LAYOUTS_BLOCKS_FAIL' });
    // The failure action has no payload, and the error expected for that is the kind 'unreadable'.
    // Spreading `shown` proves that the blocks outlived both the request and the failure.
    expect(failed).toEqual({ ...shown, fetching: false, error: { kind: 'unreadable' } });
  });
});

describe('pages slice', () => {
  it('concatenates the entries of every pages block in key order', () => {
    // The keys are walked as 3, 7, 9, b. Block 3 gives p4 and then p20, block 7 is of another
    // type, block 9 has no content and adds nothing, and block b gives b1 from a list.
    const answer = {
      b: { type: 'pages', content: { items: [{ page_id: 'b1' }] } },
      7: { type: 'banners', content: { items: { 1: { page_id: 'no' } } } },
      3: { type: 'pages', content: { items: { 20: { page_id: 'p20' }, 4: { page_id: 'p4' } } } },
      9: { type: 'pages' },
    };
    const state = pages(pagesInitial, { type: 'FETCH_PAGES_SUCCESS', payload: answer });
    expect(state.items.map((p) => p.page_id)).toEqual(['p4', 'p20', 'b1']);
    expect(state.fetching).toBe(false);
  });

  it('gives an empty list without a pages block, and keeps its items on a failure', () => {
    expect(
      pages(pagesInitial, { type: 'FETCH_PAGES_SUCCESS', payload: { 1: { type: 'banners' } } })
        .items,
    ).toEqual([]);
    // A payload that already names a kind is expected to become the error as it stands.
    const shown = { items: [{ page_id: '1', page: '' }], fetching: true, error: null };
    expect(pages(shown, { type: 'FETCH_PAGES_FAIL', payload: { kind: 'timeout' } })).toEqual({
      ...shown,
      fetching: false,
      error: { kind: 'timeout' },
    });
  });
});

describe('blocks read once', () => {
  // One block goes in, so the first block out is the one under test. `fields` is spread after
  // `order`, so a case can override it.
  const block = (fields: Record<string, unknown>) =>
    layouts(layoutsInitial, success({ 1: { order: 1, ...fields } })).blocks[0];

  // Each row gives the fields of a block and the whole `content` expected for it. In the nested
  // case the id 4 becomes '4', the position '20' becomes 20, and the inner category, sent without
  // children, gets an empty list.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'banners keep their link and picture',
      { type: 'banners', content: { items: { 5: { banner: 'Скидки', url: 'promotions.list' } } } },
      {
        kind: 'banners',
        items: [expect.objectContaining({ banner: 'Скидки', url: 'promotions.list' })],
      },
    ],
    [
      'categories nest, ids as texts, positions as numbers',
      {
        type: 'categories',
        content: {
          items: [{ category_id: 4, position: '20', subcategories: { 1: { category_id: 5 } } }],
        },
      },
      {
        kind: 'categories',
        items: [
          expect.objectContaining({
            category_id: '4',
            position: 20,
            subcategories: [expect.objectContaining({ category_id: '5', subcategories: [] })],
          }),
        ],
      },
    ],
    [
      'a stray entry drops only itself',
      { type: 'pages', content: { items: [null, 'x', { page_id: 7, page: 'О нас' }] } },
      { kind: 'pages', items: [{ page_id: '7', page: 'О нас' }] },
    ],
    [
      'a block without entries has none',
      { type: 'vendors', content: { items: null } },
      { kind: 'vendors' },
    ],
    [
      'an unknown type keeps nothing of its content',
      { type: 'progress', content: { items: [{}] } },
      { kind: 'other' },
    ],
  ])('%s', (_name, fields, content) => {
    // toEqual treats a property set to undefined as absent, so { kind: 'vendors' } also accepts
    // `items: undefined`, but not an empty list.
    expect(block(fields).content).toEqual(content);
  });

  it('keeps the empty wrapper and template apart from missing ones', () => {
    expect(block({ wrapper: '', properties: { template: 't.tpl' } })).toMatchObject({
      wrapper: '',
      properties: { template: 't.tpl' },
    });
    // The number 5 is no text and a list is no set of named properties, so both are expected as
    // undefined, neither converted nor turned into ''.
    expect(block({ wrapper: 5, properties: [] })).toMatchObject({
      wrapper: undefined,
      properties: { template: undefined },
    });
  });

  it('restores a stored slice to the same blocks, and a broken one to none', () => {
    // The block with order 2 is sent first, so the slice holds the two the other way round, and
    // the restored list has to keep that sorted order.
    const state = layouts(
      layoutsInitial,
      success({
        1: { type: 'pages', order: 2, content: { items: [{ page_id: 1 }] } },
        2: { order: 1 },
      }),
    );
    // The JSON round trip stands for device storage and drops fields that are undefined. The flag
    // is forced to true because a slice may be stored in the middle of a load, while the
    // comparison below expects it back as false.
    const stored = JSON.parse(JSON.stringify({ ...state, fetching: true }));
    expect(restoreLayouts(stored)).toEqual(state);
    expect(restoreLayouts({ blocks: 'oops' })).toEqual(layoutsInitial);
    expect(restoreLayouts(null)).toEqual(layoutsInitial);
    // The blocks are a list here, not a map as in the pages cases above, and the block without a
    // type adds no entries.
    const kept = pages(pagesInitial, { type: 'FETCH_PAGES_SUCCESS', payload: stored.blocks });
    expect(restorePages(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
  });
});
