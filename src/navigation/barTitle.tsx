import { BarTitle } from './barTitleText';

// Phones lay the title out between the bar buttons themselves.
export function barTitleOptions(): object {
  return { headerTitle: BarTitle };
}
