// Seeded review threads: every product with reviews enabled, and every vendor.
import type { Post, Product, Thread, Vendor } from './model';
import { seededRandom } from './random';

const NAMES = [
  'Мария',
  'Алексей',
  'Ольга К.',
  'Дмитрий',
  'Екатерина',
  'Игорь П.',
  'Наталья',
  'Сергей',
  'Анна В.',
  'Павел',
];
const GOOD = [
  'Очень свежее, привезли вовремя.',
  'Беру постоянно, качество стабильное.',
  'Вкусно, вся семья довольна!',
  'Хорошее соотношение цены и качества.',
  'Упаковка аккуратная, всё целое.',
];
const BAD = [
  'В этот раз попалось не очень свежее.',
  'Дороговато, но вкусно.',
  'Курьер опоздал на полчаса.',
];

/**
 * Thread ids are offsets per kind of object: product 64 gets 1064, vendor 2 gets 5002, order 101
 * gets 8101. The ranges stay apart only while product ids stay below 4000 and vendor ids below
 * 3000.
 */
export const productThreadId = (productId: number) => 1000 + productId;
export const vendorThreadId = (vendorId: number) => 5000 + vendorId;
export const orderThreadId = (orderId: number) => 8000 + orderId;

/**
 * Takes three draws per post in a fixed order: rating, name, message. An added or moved draw
 * changes all later texts. Ids rise while times fall by a day, so the newest post comes first.
 */
function posts(random: () => number, count: number, firstId: number, since: number): Post[] {
  return Array.from({ length: count }, (_, i) => {
    const rating = 1 + Math.floor(random() * 5);
    const list = rating >= 4 ? GOOD : BAD;
    return {
      id: firstId + i,
      name: NAMES[Math.floor(random() * NAMES.length)],
      message: list[Math.floor(random() * list.length)],
      rating,
      timestamp: since - i * 86400,
      status: 'A',
    };
  });
}

export function buildThreads(products: Product[], vendors: Vendor[]): Thread[] {
  // One generator serves the products and then the vendors, so a change in one thread's post count
  // shifts the content of the threads after it.
  const random = seededRandom(7331);
  const since = Date.UTC(2026, 0, 10) / 1000;
  const threads: Thread[] = [];
  let postId = 1;
  for (const product of products) {
    if (product.hidden) continue;
    // Some threads are longer than one page of ten posts.
    const count = product.id % 23 === 1 ? 25 : product.id % 5;
    // A product of type "D" still gets its thread, but without posts and closed to new ones.
    // Otherwise product 24 gets 25 posts, product 13 three and product 10 none.
    const list = product.discussionType === 'D' ? [] : posts(random, count, postId, since);
    postId += list.length;
    threads.push({
      id: productThreadId(product.id),
      objectType: 'P',
      objectId: product.id,
      type: product.discussionType,
      disableAdding: product.discussionType === 'D' || product.id % 31 === 0,
      posts: list,
    });
  }
  // Matched by position, not by vendor id: the third vendor has an empty thread, and vendors past
  // the fourth fall back to no posts and type "B".
  const vendorCounts = [12, 3, 0, 25];
  // Vendors too have threads of messages and ratings, ratings only, and messages only.
  const vendorTypes: Thread['type'][] = ['B', 'R', 'C', 'B'];
  vendors.forEach((vendor, i) => {
    const list = posts(random, vendorCounts[i] ?? 0, postId, since);
    postId += list.length;
    threads.push({
      id: vendorThreadId(vendor.id),
      objectType: 'M',
      objectId: vendor.id,
      type: vendorTypes[i] ?? 'B',
      disableAdding: false,
      posts: list,
    });
  });
  return threads;
}
