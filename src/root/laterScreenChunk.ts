// The web build's chunk of later screens starts here. Fetching it evaluates only this file: the
// screens themselves run when the first of them is drawn, so the page can ask for the chunk
// early (a product address opened directly) without a long evaluation when it arrives.
import type { laterScreenSet as Set } from './laterScreenSet';

export function laterScreenSet(): typeof Set {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return (require('./laterScreenSet') as typeof import('./laterScreenSet')).laterScreenSet;
}

/** The virtualised lists the chunk carries, for Animated's stand-ins of them. */
export function laterLists(): Pick<typeof import('./laterScreenSet'), 'FlatList' | 'SectionList'> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return require('./laterScreenSet') as typeof import('./laterScreenSet');
}

/** The home screen's windows. */
export function laterWindows(): typeof import('./laterWindowSet') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return require('./laterWindowSet') as typeof import('./laterWindowSet');
}
