/*
 * Drives the product detail reducer through loading, failure and deletion, and then checks how a
 * stored slice is restored. The slice is one flat record in which the product's fields sit beside
 * `options`, `fetching` and `error`. That is why the cases watch which fields survive each action:
 * a new product is laid over the old one and does not replace it.
 */
import {
  DELETE_ONE_PRODUCT,
  FETCH_ONE_PRODUCT_FAIL,
  FETCH_ONE_PRODUCT_REQUEST,
  FETCH_ONE_PRODUCT_SUCCESS,
} from '../actions/types';
import productDetail, { initialState, restoreProductDetail } from './productDetail';

/**
 * Ids are given as numbers in several cases and expected as texts.
 */
const arrived = (product: unknown) => ({ type: FETCH_ONE_PRODUCT_SUCCESS, payload: { product } });

describe('productDetail slice', () => {
  it('lays a new product over the old one, with its options in key order', () => {
    let state = productDetail(
      initialState,
      arrived({ product_id: 1, product: 'Хлеб', promo_text: 'Акция', list_discount_prc: 15 }),
    );
    // A request clears the options and sets the discount back from 15 to '0', yet the old product
    // id stays until the next answer arrives.
    state = productDetail(state, { type: FETCH_ONE_PRODUCT_REQUEST });
    expect(state).toMatchObject({
      product_id: '1',
      fetching: true,
      options: [],
      list_discount_prc: '0',
    });

    // This answer has no `promo_text`, so the old 'Акция' is expected to remain. The options are
    // walked as 4, 20, bad, and the text under the last key is dropped.
    state = productDetail(
      state,
      arrived({
        product_id: '2',
        product: 'Молоко',
        product_options: { 20: { option_id: 20 }, 4: { option_id: 4 }, bad: 'x' },
      }),
    );
    expect(state).toMatchObject({
      product_id: '2',
      product: 'Молоко',
      promo_text: 'Акция',
      fetching: false,
      options: [{ option_id: '4' }, { option_id: '20' }],
    });
  });

  it.each([
    ['no options', { product_id: 1 }],
    ['options as a list', { product_id: 1, product_options: [{ option_id: 1 }] }],
    ['no product at all', undefined],
    ['a text for a product', 'oops'],
  ])('an answer with %s leaves a consistent record', (_, product) => {
    // The reducer must not throw on these answers, and `options` has to be a list even when none
    // could be read, so that code walking it needs no check.
    const state = productDetail(initialState, arrived(product));
    expect(Array.isArray(state.options)).toBe(true);
    expect(state.fetching).toBe(false);
  });

  it('a failure ends the busy flag and keeps the product', () => {
    const start = productDetail(initialState, arrived({ product_id: 1 }));
    const fail = { type: FETCH_ONE_PRODUCT_FAIL, payload: { kind: 'notFound' } };
    // The flag is raised by hand because the arrived product has already cleared it; spreading
    // `start` below proves that the other fields are unchanged.
    const state = productDetail({ ...start, fetching: true }, fail);
    expect(state).toEqual({ ...start, fetching: false, error: { kind: 'notFound' } });
  });

  it('deleteOne keeps only the categories of the product', () => {
    const start = productDetail(initialState, arrived({ product_id: 1, category_ids: [3, 9] }));
    // toEqual compares the whole record, so a product id, options or a flag left behind with a
    // value would fail here.
    expect(productDetail(start, { type: DELETE_ONE_PRODUCT })).toEqual({
      category_ids: ['3', '9'],
    });
  });

  it('a kept slice comes back read, its options keyed as sent, neither busy nor failed', () => {
    // The sample mixes wrong types with leftovers of an unfinished session: an object for a name,
    // numbers for ids, a raised flag, an old error and an unknown field.
    const restored = restoreProductDetail({
      product_id: 12,
      product: { ru: 'Хлеб' },
      category_ids: [3, 'x9'],
      options: [{ option_id: 4, value: 41, variants: { 41: { variant_id: 41, modifier: 5 } } }],
      fetching: true,
      error: { kind: 'offline' },
      stray: 'kept nowhere',
    });
    // The object given as a name reads as '', and the unknown field is gone. Variants are expected
    // as a list of key and variant pairs, a shape that comes through JSON unchanged, so the slice
    // can be stored and restored again.
    expect(restored).toEqual({
      product_id: '12',
      product: '',
      category_ids: ['3', 'x9'],
      options: [
        expect.objectContaining({
          option_id: '4',
          value: '41',
          variants: [['41', expect.objectContaining({ variant_id: '41', modifier: '5' })]],
        }),
      ],
      fetching: false,
      error: null,
    });
    // Kept again and read again, it is the same slice.
    expect(restoreProductDetail(JSON.parse(JSON.stringify(restored)))).toEqual(restored);
    // What was left after the screen closed stays just that.
    expect(restoreProductDetail({ category_ids: [3] })).toEqual({
      category_ids: ['3'],
      fetching: false,
      error: null,
    });
  });
});
