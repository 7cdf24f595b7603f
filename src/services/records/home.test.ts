/*
 * Feeds random JSON to the readers of blocks, vendors, stores and promotions and checks that
 * reading is repeatable: a decoded record, written out as JSON and read again, must equal the
 * first result. The generator borrows field names and block types the schemas know, so a good
 * share of the samples gets past the outer record into nested fields. Blocks also go through a
 * check of their name, order, location and items.
 */
import fc from 'fast-check';
import type { GenericSchema } from 'valibot';

import { read } from '../decode';
import {
  type LayoutBlock,
  PromotionsAnswerSchema,
  readBlocks,
  StoreListSchema,
  VendorSchema,
} from './home';

// Anything JSON can carry, with the field names the schemas read, so records often match.
const NAMES = [
  'type', 'order', 'content', 'items', 'name', 'wrapper', 'properties', 'template', 'banner',
  'url', 'main_pair', 'icon', 'http_image_path', 'category_id', 'subcategories', 'position',
  'page_id', 'page', 'company_id', 'logos', 'theme', 'image', 'storage_id', 'promotions',
  'products', 'product_id', '__proto__', '0', '1',
]; // prettier-ignore
const TYPES = ['banners', 'products', 'categories', 'pages', 'vendors', 'other'];

/**
 * Recursive: arrays and dictionaries draw their members from the same generator, and the small
 * depth size keeps the nesting shallow.
 */
const json = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom<unknown>(null, true, 0, -1, 2.5, '', '0', '12', 'x', ...TYPES),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...NAMES), tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** What the device gives back: the record written out as JSON and read again. */
const stored = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('home records from anything the shop sends', () => {
  it('blocks read without throwing, and read again from the device into the same blocks', () => {
    fc.assert(
      fc.property(json, (answer) => {
        const blocks = readBlocks(answer, 'index.index');
        // The second read gets no location, so the tag must survive in the stored block itself.
        // JSON drops keys holding undefined; `toEqual` treats such a key and a missing one alike.
        expect(readBlocks(stored(blocks))).toEqual(blocks);
        for (const block of blocks) expectReadable(block);
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, GenericSchema<unknown, unknown>]>([
    ['vendors', VendorSchema],
    ['store lists', StoreListSchema],
    ['promotions', PromotionsAnswerSchema],
  ])('%s read the same when read again', (_name, schema) => {
    fc.assert(
      fc.property(json, (answer) => {
        const once = read(schema, answer);
        expect(read(schema, stored(once))).toEqual(once);
      }),
      { numRuns: 200 },
    );
  });
});

function expectReadable(block: LayoutBlock): void {
  expect(typeof block.name).toBe('string');
  // Sorting subtracts orders, so a NaN here would make the sequence of blocks unreliable.
  expect(Number.isFinite(block.order)).toBe(true);
  expect(block.location).toBe('index.index');
  const { items } = block.content;
  if (items === undefined) return;
  expect(Array.isArray(items)).toBe(true);
  for (const item of items) expect(Object.keys(item)).not.toContain('__proto__');
}
