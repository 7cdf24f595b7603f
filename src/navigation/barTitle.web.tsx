import { BarTitle } from './barTitleText';

/**
 * The web build's bar leaves the title room for one button a side: with the cart and search
 * both on the right, a long name ran under them. Here the buttons keep their width and the
 * title shrinks into what is left.
 */
export function barTitleOptions(): object {
  return {
    headerTitle: BarTitle,
    headerTitleContainerStyle: { flexShrink: 1, minWidth: 0 },
    headerLeftContainerStyle: { flexShrink: 0 },
    headerRightContainerStyle: { flexShrink: 0, flexBasis: 'auto' },
  };
}
