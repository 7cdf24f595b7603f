import type { ReactNode } from 'react';

type Props = { routeKey?: string; children: ReactNode };

/** A screen's content as it is: phones need no frame of their own to move the focus to. */
export function ScreenFrame({ children }: Props) {
  return <>{children}</>;
}
