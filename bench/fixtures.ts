// Server-shaped records in bulk, as the shop sends them: numbers sometimes as texts, money with
// "&nbsp;", maps keyed by id. Deterministic, so two runs measure the same work.
import type { CartLine, Id, MoneyText } from '../src/services/types';

/** A product record as the shop sends it, before the app reads it. */
export type ServerProduct = Record<string, unknown>;

function rub(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '&nbsp;')}.${cents}&nbsp;руб.`;
}

function imagePair(id: number) {
  const path = `http://127.0.0.1:8080/images/product/${id}.jpg`;
  return {
    pair_id: id * 10,
    detailed: { image_path: path, http_image_path: path, image_x: 800, image_y: 800 },
    icons: { '500x500': { image_path: path.replace('.jpg', '-500.jpg') } },
  };
}

export function makeProduct(i: number): ServerProduct {
  const id = 1000 + i;
  const price = 49 + ((i * 37) % 4000) + 0.6;
  const discounted = i % 4 === 0;
  const product: ServerProduct = {
    product_id: i % 2 ? String(id) : id,
    product: `Товар номер ${id}: сыр, молоко или хлеб к столу`,
    product_code: `P${id}`,
    company_id: 1 + (i % 5),
    category_ids: [10 + (i % 20), 3],
    price: i % 3 ? price : String(price),
    price_formatted: { price: rub(price) },
    amount: i % 7 === 0 ? 0 : 40,
    tracking: i % 11 === 0 ? 'D' : 'B',
    qty_step: i % 5 === 0 ? '0.5' : 0,
    qty_step_raw: i % 5 === 0 ? '0.5' : '1',
    main_pair: imagePair(id),
    image_pairs: { [String(id * 10 + 1)]: imagePair(id + 1) },
    product_features: {
      '12': { description: 'Количество штук в коробке (упаковке)', variant: '12' },
      '14': { description: 'Страна', variant: 'Россия' },
    },
    short_description: '<p>Свежий продукт <b>с фермы</b>.</p>',
  };
  if (discounted) {
    const list = price * 1.25;
    product.list_price = list;
    product.list_price_formatted = { price: rub(list) };
    product.list_discount = Math.round((list - price) * 100) / 100;
    product.list_discount_prc = 20;
  }
  if (i % 6 === 0) {
    product.stickers = {
      '2': { position: 'A', type: 'T', text: 'Новинка' },
      '5': { position: 'I', type: 'G', main_pair: { icon: { http_image_path: 'http://x/s.png' } } },
    };
  }
  return product;
}

export function makeProducts(count: number): ServerProduct[] {
  return Array.from({ length: count }, (_, i) => makeProduct(i));
}

/** Products as the server sends a list: a map keyed by product id. */
export function productsMap(count: number): Record<string, ServerProduct> {
  return Object.fromEntries(makeProducts(count).map((p) => [String(p.product_id), p]));
}

/** A cart record with `lines` lines, keyed by the server's line hashes. */
export function makeCart(lines: number) {
  const products: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < lines; i++) {
    const p = makeProduct(i);
    products[String(3000000000 + i * 7919)] = {
      product_id: p.product_id as Id,
      product: p.product as string,
      amount: 1 + (i % 4),
      price: Number(p.price),
      price_formatted: p.price_formatted as MoneyText,
      qty_step_raw: p.qty_step_raw as string,
      in_stock: 40,
      main_pair: p.main_pair as CartLine['main_pair'],
      extra: { storage_id: 1 },
    };
  }
  return {
    amount: lines,
    products,
    user_data: { user_id: 7, email: 'buyer@example.org', firstname: 'Анна' },
    total: 123456.7,
    total_formatted: { price: rub(123456.7) },
    subtotal: 123456.7,
    subtotal_formatted: { price: rub(123456.7) },
    payments: { '1': { payment: 'Наличными' }, '3': { payment: 'Картой' } },
  };
}

/** Wish-list entries for the first `count` products. */
export function makeWishItems(count: number): Record<string, unknown>[] {
  return makeProducts(count).map((p, i) => ({
    product_id: p.product_id,
    product_code: p.product_code,
    product: p.product,
    amount: 1,
    cartId: String(5000 + i),
  }));
}
