import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { bindActionCreators, type ThunkAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// A bound thunk creator returns what its thunk returns (usually a promise); `any` matches
// every thunk and creator signature.
type Unthunk<R> = R extends ThunkAction<infer T, any, any, any> ? T : R;
export type Bound<G> = {
  [K in keyof G]: G[K] extends (...args: infer A) => infer R ? (...args: A) => Unthunk<R> : never;
};

/** Binds an action group (`cartActions` ...) to the store once per screen. */
export function useActions<G extends Record<string, (...args: any[]) => any>>(group: G): Bound<G> {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActionCreators(group as never, dispatch) as Bound<G>, [group, dispatch]);
}

/**
 * A handler whose identity never changes but that always runs the latest `fn`: memoised list
 * items handed it do not draw again each time their host does.
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
