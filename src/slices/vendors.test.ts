/*
 * Checks how a flat category list becomes a tree, and how the two vendor reducers store answers
 * and survive bad ones. The tree cases call the builder directly and compare nested ids; the large
 * and failing cases go through the reducer where the resulting state matters. The vendor cases
 * then cover storing by id and answers that cannot be stored. Reducers are called as plain
 * functions, so the state from one call is passed by hand into the next.
 */
import {
  FETCH_VENDOR_CATEGORIES_FAIL,
  FETCH_VENDOR_CATEGORIES_SUCCESS,
  FETCH_VENDOR_SUCCESS,
} from '../actions/types';
import type { Category } from '../services/types';
import vendorCategories, {
  buildTree,
  initialState as treeInitial,
  MAX_TREE_DEPTH,
} from './vendorCategories';
import vendors, { initialState } from './vendors';

/** The tree as nested ids: [id, [children...]]. */
type Shape = [unknown, Shape[]];
/**
 * Ids are kept as sent, so '7' and 7 differ in an expected tree even though the builder matches
 * them as the same parent.
 */
const shape = (tree: Category[]): Shape[] =>
  tree.map((c) => [c.category_id, shape(c.subcategories ?? [])]);

describe('vendor category tree', () => {
  it.each<[string, unknown, Shape[]]>([
    [
      'orphans are left out',
      [
        { category_id: 1, parent_id: 0 },
        { category_id: 2, parent_id: 1 },
        { category_id: 3, parent_id: 1 },
        { category_id: 4, parent_id: 9 },
      ],
      [
        [
          1,
          [
            [2, []],
            [3, []],
          ],
        ],
      ],
    ],
    [
      'roots match "0", ids match loosely, list order is kept',
      [
        { category_id: '7', parent_id: '0' },
        { category_id: 5, parent_id: 0 },
        { category_id: 8, parent_id: 7 },
        { category_id: 6, parent_id: '5' },
      ],
      [
        ['7', [[8, []]]],
        [5, [[6, []]]],
      ],
    ],
    [
      'no parent field, a self-parent and a stray value',
      [
        { category_id: 1, parent_id: 0 },
        { category_id: 2 },
        { category_id: 3, parent_id: 3 },
        null,
        'x',
      ],
      [[1, []]],
    ],
    [
      'a duplicate id that names itself as parent is not descended into again',
      [
        { category_id: 1, parent_id: 0 },
        { category_id: 1, parent_id: 1 },
        { category_id: 2, parent_id: 1 },
      ],
      [[1, [[2, []]]]],
    ],
    [
      'a map of categories',
      { 2: { category_id: 2, parent_id: 1 }, 1: { category_id: 1, parent_id: 0 } },
      [[1, [[2, []]]]],
    ],
    [
      'a loop of parents and a category 0 build nothing more',
      [
        { category_id: 1, parent_id: 2 },
        { category_id: 2, parent_id: 1 },
        { category_id: 0, parent_id: 0 },
        { category_id: 3, parent_id: 0 },
      ],
      [
        [0, []],
        [3, []],
      ],
    ],
    ['nothing', undefined, []],
  ])('%s', (_, list, expected) => {
    // Sibling order counts in this comparison. In the duplicate case the top level places 1 first,
    // so the second 1, filed under parent 1, is skipped and only 2 hangs below.
    expect(shape(buildTree(list))).toEqual(expected);
  });

  // Walks with its own stack instead of recursion, so the depth of the tree does not matter; the
  // visiting order has no effect on the count.
  const count = (tree: Category[]): number => {
    let nodes = 0;
    const stack = [...tree];
    while (stack.length > 0) {
      nodes += 1;
      stack.push(...(stack.pop()!.subcategories ?? []));
    }
    return nodes;
  };
  // Follows only the first node of each level, which measures a chain correctly but could miss a
  // deeper branch in a wider tree.
  const depthOf = (tree: Category[]): number => {
    let depth = 0;
    for (let level = tree; level.length > 0; level = level[0].subcategories ?? []) depth += 1;
    return depth;
  };

  it('places each id once: repeated entries build no copies of their subtrees', () => {
    // Ten entries each of 1 (top), 2 (under 1) and 3 (under 2).
    const list = [1, 2, 3].flatMap((id) =>
      Array.from({ length: 10 }, () => ({ category_id: id, parent_id: id - 1 })),
    );
    // The first 1 is kept and takes the children filed under 1, of which one 2 is kept, and so on
    // down: 30 entries give 3 nodes.
    expect(shape(buildTree(list))).toEqual([[1, [[2, [[3, []]]]]]]);
  });

  // An id counts as placed only when the walk reaches it. The entry under 99 is never reached, so
  // it does not use up id 5.
  it('a repeat that is first an orphan does not hide the entry that has a parent', () => {
    const list = [
      { category_id: 5, parent_id: 99 },
      { category_id: 5, parent_id: 0, category: 'Сыры' },
    ];
    expect(buildTree(list)).toEqual([
      { category_id: 5, parent_id: 0, category: 'Сыры', subcategories: [] },
    ]);
  });

  it('builds a large list in one pass and stops a deep chain at a storable depth', () => {
    // 20,000 categories, 100 under each of 200 top ones.
    const wide = Array.from({ length: 20000 }, (_, i) => ({
      category_id: i + 1,
      parent_id: i < 200 ? 0 : (i % 200) + 1,
    }));
    const started = Date.now();
    // Nothing may be lost: ids 1 to 200 are top, and id 201 (i = 200) goes under parent 1.
    expect(count(buildTree(wide))).toBe(20000);
    // A generous limit, meant to catch a search of the whole list for each parent rather than to
    // measure speed.
    expect(Date.now() - started).toBeLessThan(2000);

    // Each category is the only child of the one before: id 1 has parent 0, id 2 has parent 1.
    const chain = Array.from({ length: 6000 }, (_, i) => ({ category_id: i + 1, parent_id: i }));
    const state = vendorCategories(treeInitial, {
      type: FETCH_VENDOR_CATEGORIES_SUCCESS,
      payload: { categories: chain },
    });
    // Id 100 sits at depth 100 and is kept, but gets no children, so ids 101 to 6000 are left out.
    expect(depthOf(state.items)).toBe(MAX_TREE_DEPTH);
    // Serializing recurses into nested objects, so a tree that is too deep could overflow the call
    // stack.
    expect(() => JSON.stringify(state)).not.toThrow();
  });

  it('keeps the old tree on a failure and replaces it on the next answer', () => {
    let state = vendorCategories(treeInitial, {
      type: FETCH_VENDOR_CATEGORIES_SUCCESS,
      payload: { categories: [{ category_id: 1, parent_id: 0, category: 'Овощи' }] },
    });
    expect(state.items).toEqual([
      { category_id: 1, parent_id: 0, category: 'Овощи', subcategories: [] },
    ]);
    state = vendorCategories({ ...state, fetching: true }, { type: FETCH_VENDOR_CATEGORIES_FAIL });
    expect(state.items).toHaveLength(1);
    expect(state.fetching).toBe(false);
    // An answer without a list is still a success: it empties the tree, unlike the failure above.
    state = vendorCategories(state, { type: FETCH_VENDOR_CATEGORIES_SUCCESS, payload: {} });
    expect(state.items).toEqual([]);
  });
});

describe('vendors slice', () => {
  it('stores each vendor under its id, a later copy replacing the earlier', () => {
    const state = [
      { company_id: 3, company: 'Ферма' },
      { company_id: '3', company: 'Ферма+' },
      { company_id: 4, company: 'Пекарня' },
    ].reduce((s, payload) => vendors(s, { type: FETCH_VENDOR_SUCCESS, payload }), initialState);
    // The number 3 and the text '3' become the same key, so three answers leave two vendors.
    expect(Object.keys(state.items)).toEqual(['3', '4']);
    expect(state.items['3'].company).toBe('Ферма+');
  });

  it.each([[undefined], [{ company: 'без id' }], ['text']])(
    'a body %j stores nothing and counts as unreadable',
    (payload) => {
      const state = vendors(
        { ...initialState, fetching: true },
        { type: FETCH_VENDOR_SUCCESS, payload },
      );
      // Comparing the whole state also proves that the busy flag is cleared and no vendor is
      // added.
      expect(state).toEqual({ ...initialState, error: { kind: 'unreadable' } });
    },
  );
});
