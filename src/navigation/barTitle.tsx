import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

type TitleProps = ComponentProps<typeof HeaderTitle>;

/** The bar's title on one line, cut with "…" where the bar buttons begin. */
export function BarTitle(props: TitleProps) {
  return <HeaderTitle {...props} numberOfLines={1} ellipsizeMode="tail" />;
}

// Phones lay the title out between the bar buttons themselves.
export function barTitleOptions(): object {
  return { headerTitle: BarTitle };
}
