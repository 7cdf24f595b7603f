// Layout blocks of the home page, the side menu and the cart page.
import type { FastifyInstance } from 'fastify';

import { optionalCustomer, originOf, type ShopContext } from '../context';
import type { Product } from '../data/model';
import { notFound } from '../errors';
import { type Json, toId } from '../input';
import {
  categoryRecord,
  imagePair,
  listedProducts,
  productRecord,
  vendorRecord,
  withOrigin,
} from '../present';
import type { ShopState } from '../state';

const WRAPPER = 'blocks/wrappers/mainbox_general.tpl';

/**
 * The list decides which products go in, not their sequence: keys that look like whole numbers
 * come out of an object in ascending order, so products 30, 4 and 12 are written as 4, 12, 30. A
 * product listed twice appears once.
 */
function productsItems(state: ShopState, products: Product[]): Json {
  return Object.fromEntries(products.map((p) => [String(p.id), productRecord(state, p)]));
}

/**
 * The default wrapper steps in only when the argument is left out; an empty text is kept as it is,
 * which is how the weekly discounts block goes without one. The spread comes after the empty
 * template, so a caller's template replaces it, and a block given no properties still carries the
 * field.
 */
function block(
  id: number,
  type: string,
  name: string,
  order: number | string,
  content: Json,
  properties: Json = {},
  wrapper = WRAPPER,
): Json {
  return {
    block_id: id,
    type,
    name,
    wrapper,
    order,
    content,
    properties: { template: '', ...properties },
    status: 'A',
  };
}

function pagesBlock(state: ShopState, id: number, order: number, pageIds: number[]): Json {
  // An id without a page is dropped rather than failing, so a list may name a page the state
  // lacks. With 139, 136 and 143 all present, the keys come out as 136, 139, 143.
  const items = Object.fromEntries(
    pageIds
      .map((pid) => state.pages.find((p) => p.id === pid))
      .filter((p) => p !== undefined)
      .map((p) => [String(p.id), { page_id: p.id, page: p.title, page_type: 'T' }]),
  );
  return block(
    id,
    'pages',
    'Информация',
    order,
    { items },
    { template: 'blocks/pages/pages_text_links.tpl' },
  );
}

function bannersBlock(
  state: ShopState,
  id: number,
  order: number | string,
  template: string,
  bannerIds: number[],
): Json {
  // Banner ids are not filtered the way page ids are: each one passed must exist in state.banners,
  // or reading banner.name throws and the whole answer fails. Banner 5 gets the picture
  // /images/banners/5.svg and the pair id 200005.
  const items = Object.fromEntries(
    bannerIds.map((bid) => {
      const banner = state.banners.find((b) => b.id === bid)!;
      return [
        String(bid),
        {
          banner_id: bid,
          banner: banner.name,
          type: 'G',
          url: banner.url,
          main_pair: imagePair(`/images/banners/${bid}.svg`, 200000 + bid),
        },
      ];
    }),
  );
  return block(id, 'banners', 'Баннеры', order, { items }, { template });
}

function homeBlocks(state: ShopState): Json {
  // One listing feeds the four product blocks below, and a product may appear in several of them.
  const products = listedProducts(state);
  // sort works in place, so each ranking sorts its own copy; the two filters below need products
  // still in listing order when they take their first 6 and first 5.
  const newest = [...products].sort((a, b) => b.timestamp - a.timestamp).slice(0, 8);
  const popular = [...products].sort((a, b) => b.popularity - a.popularity).slice(0, 10);
  const discounted = products.filter((p) => p.listPrice !== undefined).slice(0, 6);
  const gifts = products.filter((p) => p.categoryIds.includes(622)).slice(0, 5);
  const topCategories = state.categories.filter((c) => c.parentId === 0);
  const blocks = [
    // Keys (block ids) deliberately differ from the display order; `order` mixes numbers and
    // numeric texts as the server does.
    bannersBlock(state, 31, 10, 'addons/banners/blocks/carousel.tpl', [1, 2, 3, 4]),
    bannersBlock(state, 12, '20', 'addons/banners/blocks/original.tpl', [5, 6, 7, 2]),
    block(
      45,
      'products',
      'Новинки',
      30,
      { items: productsItems(state, newest) },
      { template: 'blocks/products/products_scroller.tpl' },
    ),
    block(
      7,
      'products',
      'Хиты продаж',
      '40',
      { items: productsItems(state, popular) },
      { template: 'blocks/products/products_scroller.tpl' },
    ),
    block(
      8,
      'products',
      'Скидки недели',
      50,
      { items: productsItems(state, discounted) },
      { template: 'blocks/products/products_scroller.tpl' },
      '',
    ),
    block(
      9,
      'categories',
      'Категории',
      60,
      {
        items: Object.fromEntries(
          topCategories.map((c) => [String(c.id), categoryRecord(state, c, true)]),
        ),
      },
      { template: 'blocks/categories/categories_multicolumn_list.tpl' },
    ),
    block(
      10,
      'products',
      'Подарки за баллы',
      '65',
      { items: productsItems(state, gifts) },
      { template: 'blocks/products/products_scroller.tpl' },
    ),
    pagesBlock(state, 11, 70, [139, 136, 143]),
    block(
      13,
      'vendors',
      'Наши продавцы',
      80,
      {
        items: Object.fromEntries(
          state.vendors.map((v) => {
            const record = vendorRecord(state, v);
            return [
              String(v.id),
              {
                company_id: v.id,
                company: v.name,
                average_rating: record.average_rating,
                logos: record.logos,
              },
            ];
          }),
        ),
      },
      { template: 'blocks/vendors/vendors_scroller.tpl' },
    ),
    block(14, 'progress_promotions', 'До подарка осталось', 90, {
      progress_promotions: {
        1: { promotion_id: 1, name: 'Эко-сумка в подарок', goal_value: 3000, status: 'A' },
        2: { promotion_id: 2, name: 'Двойные баллы', goal_value: '5000', status: 'A' },
      },
    }),
  ];
  // The block id becomes the key, so ids must differ within the list: a second block with the same
  // id would replace the first without an error.
  return Object.fromEntries(blocks.map((b) => [String(b.block_id), b]));
}

/**
 * The keys are written by hand here, not taken from block_id as on the home page, so a changed id
 * has to be changed in both places.
 */
function menuBlocks(state: ShopState): Json {
  return {
    21: pagesBlock(state, 21, 10, [139, 136, 140, 141, 142]),
    22: block(22, 'menu', 'Меню', 20, {
      items: { 1: { item: 'Каталог', href: 'index.php?dispatch=categories.catalog' } },
    }),
    23: pagesBlock(state, 23, 30, [143]),
  };
}

function cartBlocks(state: ShopState): Json {
  // Both price bounds are exclusive: 149 gets in, while 150 and free products do not. With nothing
  // matching, the block is still sent, with empty items.
  const cheap = listedProducts(state)
    .filter((p) => p.price > 0 && p.price < 150 && p.stock > 0)
    .slice(0, 6);
  return {
    41: block(
      41,
      'products',
      'Вы не забыли?',
      10,
      { items: productsItems(state, cheap) },
      { template: 'blocks/products/products_scroller.tpl' },
    ),
  };
}

// Every start asks for the home blocks, and building them (and their picture addresses) is the
// slowest answer the shop gives. They are the same for every caller, so each origin's answer
// is kept a few seconds: a start then waits for the wire, not for the shop's work.
const BLOCKS_KEPT_SECONDS = 3;

/**
 * Blocks are built for the requested location alone. A new location needs its case here, or it is
 * answered as not found.
 */
function blocksOf(state: ShopState, location: string): Json {
  switch (location) {
    case 'index.index':
      return homeBlocks(state);
    case 'sidebar.menu':
      return menuBlocks(state);
    case 'checkout.cart':
      return cartBlocks(state);
    default:
      throw notFound('Расположение не найдено');
  }
}

export function registerLayouts(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;
  // Finished JSON text by origin, layout and location. The map lives as long as this registration,
  // and a change in the state may stay unseen until the kept text runs out.
  const kept = new Map<string, { until: number; body: string }>();
  app.get<{ Params: { layout: string; location: string } }>(
    '/sra_bm_layouts/:layout/sra_bm_locations/:location/sra_bm_blocks',
    async (request, reply) => {
      optionalCustomer(ctx, request);
      const layout = toId(request.params.layout);
      // The app's cart page asks for layout 10 whatever the configured layout is.
      if (layout !== state.settings.layoutId && layout !== 10) throw notFound('Макет не найден');
      const origin = originOf(request);
      // The origin belongs in the key because the body is built with it: an answer shared between
      // origins would carry the wrong addresses.
      const key = `${origin} ${layout} ${request.params.location}`;
      const now = ctx.now();
      let answer = kept.get(key);
      // An answer built at second 100 runs until 103: it is sent again at 101 and 102 and built
      // anew at 103.
      if (!answer || answer.until <= now) {
        // For an unknown location blocksOf throws before kept.set is reached, so failures are not
        // kept. Nothing is awaited between the look-up and the store, so two requests cannot build
        // the same answer side by side.
        const body = JSON.stringify(withOrigin(blocksOf(state, request.params.location), origin));
        answer = { until: now + BLOCKS_KEPT_SECONDS, body };
        kept.set(key, answer);
      }
      // Sent as text, the kept answer skips the serialising hooks.
      return reply.type('application/json; charset=utf-8').send(answer.body);
    },
  );
}
