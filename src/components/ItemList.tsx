// Phones list products in a recycling virtual list; the browser has a list of its own
// (./ItemList.web).
export { FlashList as ItemList } from '@shopify/flash-list';
export type { ListRenderItem } from '@shopify/flash-list';
