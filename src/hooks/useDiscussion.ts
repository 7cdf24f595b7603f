import { useEffect, useMemo, useRef } from 'react';

import { productsActions } from '../actions/products';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { ownValue } from '../services/helpers';
import type { DiscussionThread, Id } from '../services/types';
import {
  type HeldThread,
  selectDiscussionError,
  selectDiscussionFetching,
  selectThreads,
  threadKey,
  wholeThread,
} from '../slices/discussion';

/** Whether the server holds posts of the thread that have not been fetched yet. */
export function hasMorePosts(thread: DiscussionThread | undefined): boolean {
  if (!thread) return false;
  // The server sends the count as a text ("25"): read as a number when decoded.
  return thread.posts.length < (thread.search.total_items ?? 0);
}

/**
 * The review thread of a product ("P") or a vendor ("M") as the discussion slice holds it, and
 * the step that asks for its next page: one page at a time, only while posts are missing.
 */
export function useDiscussion(objectType: 'P' | 'M', objectId: Id | undefined) {
  const items = useAppSelector(selectThreads);
  const fetching = useAppSelector(selectDiscussionFetching);
  const error = useAppSelector(selectDiscussionError);
  const products = useActions(productsActions);
  const key = objectId === undefined ? undefined : threadKey(objectType, objectId);
  const stored = key === undefined ? undefined : (ownValue(items, key) as HeldThread | undefined);
  const thread = useMemo(() => wholeThread(stored), [stored]);

  // Set when a page is asked for; any later change of the slice clears it, an answer or a failure.
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
  }, [items, fetching]);

  const fetchFirst = useStableCallback(() => {
    if (objectId === undefined) return;
    void products.fetchDiscussion(objectId, { page: 1 }, objectType);
  });

  const loadMore = useStableCallback(() => {
    if (objectId === undefined || pending.current || fetching || !hasMorePosts(thread)) return;
    pending.current = true;
    const page = (thread?.search.page ?? 1) + 1;
    void products.fetchDiscussion(objectId, { page }, objectType);
  });

  // `thread` and `fetchFirst` are the names the vendor screen reads.
  return { data: thread, thread, fetching, error, refresh: fetchFirst, loadMore, fetchFirst };
}
