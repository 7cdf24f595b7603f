// Products, categories with filters, search, vendors and promotions.
import type { FastifyInstance } from 'fastify';

import { optionalCustomer, type ShopContext } from '../context';
import type { Product } from '../data/model';
import { badRequest, notFound } from '../errors';
import { type Json, pageOf, paging, queryValue, requireId, toId } from '../input';
import {
  categoryRecord,
  categoryTree,
  listedProducts,
  productRecord,
  promotionRecord,
  vendorRecord,
} from '../present';
import type { ShopState } from '../state';

type Query = Record<string, unknown>;

/**
 * The keys are the accepted sort_by values. Each entry gives the value to compare and the
 * direction used when the client names none, for example newest first for timestamp but cheapest
 * first for price.
 */
const SORTS: Record<string, { key: (p: Product) => number | string; order: 'asc' | 'desc' }> = {
  position: { key: (p) => p.position, order: 'asc' },
  timestamp: { key: (p) => p.timestamp, order: 'desc' },
  price: { key: (p) => p.price, order: 'asc' },
  product: { key: (p) => p.name, order: 'asc' },
  popularity: { key: (p) => p.popularity, order: 'desc' },
};

/**
 * Returns the field and direction really used along with the list, so that the answer can tell the
 * client what it got instead of echoing the request.
 */
function sortProducts(
  products: Product[],
  query: Query,
): { list: Product[]; sortBy: string; sortOrder: string } {
  const requested = queryValue(query, 'sort_by') ?? '';
  // An unknown sort field falls back to the shop's default order, as the web shop does; own
  // keys only, so "constructor" or "__proto__" are unknown fields too.
  const sortBy = Object.hasOwn(SORTS, requested) ? requested : 'position';
  const rule = SORTS[sortBy];
  const orderText = queryValue(query, 'sort_order');
  // Unlike an unknown field, an unknown direction is refused. An empty one counts as not sent, and
  // "ASC" in capitals is an error.
  if (orderText !== undefined && orderText !== '' && orderText !== 'asc' && orderText !== 'desc') {
    throw badRequest('Параметр sort_order должен быть asc или desc');
  }
  const sortOrder = orderText === 'asc' || orderText === 'desc' ? orderText : rule.order;
  const sign = sortOrder === 'asc' ? 1 : -1;
  // Array sort works in place, so a copy is sorted to leave the caller's array in its own order.
  const list = [...products].sort((a, b) => {
    const [x, y] = [rule.key(a), rule.key(b)];
    // Each rule yields one type for all products, so looking at the first value is enough to
    // choose between Russian alphabetical order and subtraction.
    const cmp = typeof x === 'string' ? x.localeCompare(String(y), 'ru') : x - (y as number);
    // Equal values are ordered by ascending id whatever the direction: at the same price, product
    // 7 comes before product 12 even when sorting 'desc'. This keeps the order fixed from one page
    // request to the next.
    return cmp === 0 ? a.id - b.id : cmp * sign;
  });
  return { list, sortBy, sortOrder };
}

/** Filter id to the variant ids chosen in it, from "5-101-102_7-201". */
export function parseFeaturesHash(state: ShopState, hash: string): Map<number, Set<number>> {
  const groups = new Map<number, Set<number>>();
  // Splitting an empty text gives one empty group, which the check below would refuse, so "no
  // filters" has to leave early.
  if (hash === '') return groups;
  for (const group of hash.split('_')) {
    const parts = group.split('-');
    const ids = parts.map((p) => toId(p));
    // A group needs a filter and at least one variant: "5" alone is refused, and so is a trailing
    // "_", which leaves an empty group.
    if (parts.length < 2 || ids.some((id) => id === undefined))
      throw badRequest('Неверный параметр features_hash');
    const [filterId, ...variants] = ids as number[];
    // Only the filter id is checked against the shop. An unknown variant passes and simply matches
    // no product.
    if (!state.features.some((f) => f.filterId === filterId))
      throw badRequest(`Неизвестный фильтр ${filterId}`);
    // A filter named twice is merged, so "5-101_5-102" means the same as "5-101-102".
    const set = groups.get(filterId) ?? new Set<number>();
    variants.forEach((v) => set.add(v));
    groups.set(filterId, set);
  }
  return groups;
}

/**
 * Filters are combined with "and", the variants inside one filter with "or". With 5: {101, 102}
 * and 7: {201}, a product needs 101 or 102, and 201 as well. An empty map lets every product
 * through.
 */
function matchesFeatures(
  state: ShopState,
  product: Product,
  groups: Map<number, Set<number>>,
): boolean {
  for (const [filterId, variants] of groups) {
    // The non-null assertion rests on parseFeaturesHash, which has refused filter ids that no
    // feature carries; groups from another source would need the same check.
    const feature = state.features.find((f) => f.filterId === filterId)!;
    const own = product.features.find((f) => f.featureId === feature.id);
    if (!own || !variants.has(own.variantId)) return false;
  }
  return true;
}

/**
 * Counts, for each filterable feature, how many of the given products carry each variant. Products
 * with variants 101, 101 and 102 give counts of 2 and 1, and a variant 103 that none of them has
 * is left out.
 */
function filtersOf(state: ShopState, products: Product[]): Json[] {
  const out: Json[] = [];
  for (const feature of state.features) {
    if (feature.filterId === undefined) continue;
    const counts = new Map<number, number>();
    for (const p of products) {
      const own = p.features.find((f) => f.featureId === feature.id);
      if (own) counts.set(own.variantId, (counts.get(own.variantId) ?? 0) + 1);
    }
    // A filter that none of the products can answer is dropped whole, so the client gets no filter
    // with an empty choice.
    if (counts.size === 0) continue;
    out.push({
      filter_id: feature.filterId,
      filter: feature.name,
      feature_id: feature.id,
      field_type: 'F',
      variants: feature.variants
        .filter((v) => counts.has(v.id))
        .map((v) => ({ variant_id: v.id, variant: v.name, product_count: counts.get(v.id) })),
    });
  }
  return out;
}

/**
 * Applied to both the search words and the product text, so that "елка" also finds "Ёлка".
 * Lowering the case first means that one replacement covers the capital letter too.
 */
function normalise(text: string): string {
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

/**
 * Undefined means "do not narrow by vendor". An id that belongs to no vendor is a 404, not an
 * empty list.
 */
function companyFilter(state: ShopState, query: Query): number | undefined {
  const raw = queryValue(query, 'company_id');
  if (raw === undefined || raw === '') return undefined;
  const id = requireId(raw, 'company_id');
  if (!state.vendors.some((v) => v.id === id)) throw notFound('Продавец не найден');
  return id;
}

/**
 * The common end of the product lists: narrow by vendor, then by search words, sort, and cut out
 * the page last. Callers pass the base set they have already narrowed and, in extra, parameters to
 * echo back.
 */
function productList(ctx: ShopContext, query: Query, base: Product[], extra: Json = {}): Json {
  const { state } = ctx;
  const pages = paging(query, 10);
  const companyId = companyFilter(state, query);
  let products = companyId === undefined ? base : base.filter((p) => p.companyId === companyId);
  const q = (queryValue(query, 'q') ?? '').trim();
  if (q !== '') {
    // Every word must occur somewhere in the name, code or short description, in any order and
    // also inside a longer word. The text was trimmed before, so splitting yields no empty words.
    const words = normalise(q).split(/\s+/);
    products = products.filter((p) => {
      const text = normalise(`${p.name} ${p.code} ${p.shortDescription}`);
      return words.every((w) => text.includes(w));
    });
  }
  const { list, sortBy, sortOrder } = sortProducts(products, query);
  // Only the page's products are turned into records, while the total counts the whole list: 25
  // matches are reported as "25" on each page.
  return {
    products: pageOf(list, pages).map((p) => productRecord(state, p)),
    params: {
      page: pages.page,
      items_per_page: pages.itemsPerPage,
      // The server sends the count as a numeric text.
      total_items: String(list.length),
      sort_by: sortBy,
      sort_order: sortOrder,
      ...(q !== '' ? { q } : {}),
      ...(companyId !== undefined ? { company_id: companyId } : {}),
      ...extra,
    },
  };
}

export function registerCatalogue(app: FastifyInstance, ctx: ShopContext): void {
  const { state } = ctx;

  app.get('/sra_products', async (request) => {
    // The result is not needed; the call is made because a token that is sent must be valid,
    // although the catalogue is open without one.
    optionalCustomer(ctx, request);
    return productList(ctx, request.query as Query, listedProducts(state));
  });

  app.get<{ Params: { id: string } }>('/sra_products/:id', async (request) => {
    optionalCustomer(ctx, request);
    const id = toId(request.params.id);
    const product = id === undefined ? undefined : state.products.get(id);
    // A hidden product gets the same answer as one that does not exist, so its presence is not
    // given away.
    if (!product || product.hidden) throw notFound('Товар не найден');
    return productRecord(state, product, true);
  });

  app.get('/categories', async (request) => {
    optionalCustomer(ctx, request);
    const query = request.query as Query;
    const pages = paging(query, 500);
    let categories = state.categories;
    const companies = queryValue(query, 'company_ids');
    if (companies !== undefined && companies !== '') {
      const ids = companies.split(',').map((c) => requireId(c, 'company_ids'));
      // A vendor's tree: the categories of its products and their parents.
      const used = new Set<number>();
      for (const p of listedProducts(state)) {
        // The vendor ids are not looked up, so an unknown one adds no categories instead of
        // failing.
        if (!ids.includes(p.companyId)) continue;
        for (const cid of p.categoryIds) {
          let category = state.categories.find((c) => c.id === cid);
          // Climbs from the product's category to the root and stops early at a category already
          // taken, since its parents were added then. With 30 and 31 under 20 under 10, the first
          // climb adds 30, 20 and 10, and the one from 31 adds only 31.
          while (category && !used.has(category.id)) {
            used.add(category.id);
            // Read into a constant because TypeScript does not keep the narrowing of a reassigned
            // variable inside the callback.
            const parentId = category.parentId;
            category = state.categories.find((c) => c.id === parentId);
          }
        }
      }
      // Filtering the shop's own list keeps its order, whatever order the products led to the
      // categories in.
      categories = categories.filter((c) => used.has(c.id));
    }
    return {
      categories: pageOf(categories, pages).map((c) => categoryRecord(state, c)),
      params: {
        page: pages.page,
        items_per_page: pages.itemsPerPage,
        total_items: String(categories.length),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/categories/:id', async (request) => {
    optionalCustomer(ctx, request);
    const category = state.categories.find((c) => c.id === toId(request.params.id));
    if (!category) throw notFound('Категория не найдена');
    return categoryRecord(state, category, true);
  });

  app.get<{ Params: { id: string } }>('/categories/:id/sra_products', async (request) => {
    optionalCustomer(ctx, request);
    const query = request.query as Query;
    const category = state.categories.find((c) => c.id === toId(request.params.id));
    if (!category) throw notFound('Категория не найдена');
    const withSubcategories = queryValue(query, 'subcats') === 'Y';
    // Only an exact 'Y' brings in the subcategories; otherwise the set holds just this category.
    // Since products are filtered against the set, one listed in several of these categories still
    // appears once.
    const ids = new Set(withSubcategories ? categoryTree(state, category.id) : [category.id]);
    const inCategory = listedProducts(state).filter((p) => p.categoryIds.some((c) => ids.has(c)));
    const groups = parseFeaturesHash(state, queryValue(query, 'features_hash') ?? '');
    const narrowed = inCategory.filter((p) => matchesFeatures(state, p, groups));
    const answer = productList(ctx, query, narrowed, {
      cid: category.id,
      subcats: withSubcategories ? 'Y' : 'N',
    });
    if (queryValue(query, 'get_filters') === 'true') {
      const companyId = companyFilter(state, query);
      // Counted over the category before the chosen variants narrow it, so picking one variant
      // does not make its alternatives vanish from the filter. The vendor choice does apply.
      answer.filters = filtersOf(
        state,
        companyId === undefined ? inCategory : inCategory.filter((p) => p.companyId === companyId),
      );
    }
    return answer;
  });

  app.get('/sra_vendors', async (request) => {
    optionalCustomer(ctx, request);
    return {
      vendors: state.vendors.map((v) => vendorRecord(state, v)),
      params: { total_items: String(state.vendors.length) },
    };
  });

  app.get<{ Params: { id: string } }>('/sra_vendors/:id', async (request) => {
    optionalCustomer(ctx, request);
    const vendor = state.vendors.find((v) => v.id === toId(request.params.id));
    if (!vendor) throw notFound('Продавец не найден');
    return vendorRecord(state, vendor);
  });

  // Builds the shared answer of both promotion routes: the promotions directly under the given
  // parent, and the listed products. Ids of missing or hidden products are dropped silently.
  const promotions = (parentId: number, productIds: number[]): Json => ({
    promotions: Object.fromEntries(
      state.promotions
        .filter((p) => p.parentId === parentId)
        .map((p) => [String(p.id), promotionRecord(p)]),
    ),
    products: Object.fromEntries(
      productIds
        .map((id) => state.products.get(id))
        .filter((p): p is Product => p !== undefined && !p.hidden)
        .map((p) => [String(p.id), productRecord(state, p)]),
    ),
  });

  app.get('/sra_promotions', async (request) => {
    optionalCustomer(ctx, request);
    // A parentId of 0 marks a top-level promotion. The set below removes products shared by
    // several of them, so lists of 1, 2 and 2, 3 give 1, 2, 3 and each record is built once.
    const top = state.promotions.filter((p) => p.parentId === 0).flatMap((p) => p.productIds);
    return promotions(0, [...new Set(top)]);
  });

  app.get<{ Params: { id: string } }>('/sra_promotions/:id', async (request) => {
    optionalCustomer(ctx, request);
    const promotion = state.promotions.find((p) => p.id === toId(request.params.id));
    if (!promotion) throw notFound('Акция не найдена');
    // Here the promotions in the answer are the children of the requested one, while the products
    // are its own.
    return promotions(promotion.id, promotion.productIds);
  });
}
