import { useEffect, useRef } from 'react';

import { productsActions } from '../actions/products';
import { useActions, useAppSelector, useStableCallback } from '../app/hooks';
import { reviewPosts } from '../components/ReviewList';
import { numberOf, ownValue } from '../services/helpers';
import type { DiscussionThread, Id } from '../services/types';
import { threadKey } from '../slices/discussion';

/** Whether the server holds posts of the thread that have not been fetched yet. */
export function hasMorePosts(thread: DiscussionThread | undefined): boolean {
  if (!thread) return false;
  // The server sends the count as a text ("25"): compared as a number.
  const total = numberOf(thread.search?.total_items);
  return reviewPosts(thread.posts).length < total;
}

/**
 * The review thread of a product ("P") or a vendor ("M") as the discussion slice holds it, and
 * the step that asks for its next page: one page at a time, only while posts are missing.
 */
export function useDiscussion(objectType: 'P' | 'M', objectId: Id | undefined) {
  const items = useAppSelector((state) => state.discussion.items);
  const fetching = useAppSelector((state) => state.discussion.fetching === true);
  const products = useActions(productsActions);
  const key = objectId === undefined ? undefined : threadKey(objectType, objectId);
  const stored = key === undefined ? undefined : ownValue(items, key);
  const thread = stored && typeof stored === 'object' ? (stored as DiscussionThread) : undefined;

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
    const page = numberOf(thread?.search?.page, 1) + 1;
    void products.fetchDiscussion(objectId, { page }, objectType);
  });

  return { thread, fetching, loadMore, fetchFirst };
}
