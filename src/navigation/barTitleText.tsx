import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

type TitleProps = ComponentProps<typeof HeaderTitle>;

// Apart from barTitle.tsx: in the web build `./barTitle` is the web sibling itself.
/** The bar's title on one line, cut with "…" where the bar buttons begin. */
export function BarTitle(props: TitleProps) {
  return <HeaderTitle {...props} numberOfLines={1} ellipsizeMode="tail" />;
}
