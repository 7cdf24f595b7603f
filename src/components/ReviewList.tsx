/*
 * Draws a discussion's posts in one of two ways: as a list that scrolls itself and can ask for
 * more, or as plain rows inside a host that scrolls. Both ways share the same row, keys, empty
 * text and footer, so a change to one of these shows in both. The thread's type decides whether a
 * row has stars, a message or both.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import type { DiscussionPost } from '../services/types';
import { StarRating } from './StarRating';

export type ReviewListProps = {
  items?: readonly DiscussionPost[];
  /** The thread's type: "R" ratings, "C" comments, "B" both. */
  type?: string;
  /**
   * Adds a spinner below the rows; the rows already there stay.
   */
  fetching?: boolean;
  /** Reaching the end asks for more. */
  infinite?: boolean;
  onEndReached?: () => void;
  /**
   * False inside a screen that scrolls itself: the rows are drawn in place and the host asks for
   * more when its own end is reached.
   */
  scrollable?: boolean;
};

/**
 * One shared array, so that missing `items` give the list the same `data` on each render.
 */
const NO_POSTS: readonly DiscussionPost[] = [];

/**
 * The index keeps keys apart when an id repeats: two posts with id 7 in places 0 and 1 get "7-0"
 * and "7-1". A post without an id in place 2 gets "#2". Adding posts at the end leaves the earlier
 * keys as they were.
 */
const keyOfPost = (post: DiscussionPost, index: number) =>
  post.post_id === undefined ? `#${index}` : `${post.post_id}-${index}`;

const ReviewRow = memo(function ReviewRow({
  post,
  type,
  last,
}: {
  post: DiscussionPost;
  type: string;
  last: boolean;
}) {
  // "B" passes both tests. An empty or unknown type passes neither, and the row shows the name
  // alone.
  const stars = type === 'R' || type === 'B';
  const message = type === 'B' || type === 'C';
  return (
    <View style={[styles.row, !last && styles.divider]} testID="review-row">
      <View style={styles.head}>
        <Text style={styles.name}>{post.name}</Text>
        {stars && <StarRating value={post.rating_value} />}
      </View>
      {message && <Text style={styles.message}>{post.message}</Text>}
    </View>
  );
});

/** The posts of one discussion, with "No posts found" when it has none. */
export function ReviewList({
  items,
  type,
  fetching = false,
  infinite = false,
  onEndReached,
  scrollable = true,
}: ReviewListProps) {
  const posts = items ?? NO_POSTS;
  const kind = type ?? '';
  // The list gets this handler in either case, so the test of `infinite` has to be here.
  const handleEndReached = () => {
    if (infinite) onEndReached?.();
  };

  const empty = <Text style={styles.empty}>{t('No posts found')}</Text>;
  const footer = fetching ? (
    <ActivityIndicator size="small" style={styles.spinner} accessibilityLabel="Загрузка" />
  ) : null;

  // Plain rows have no end to reach, so `infinite` and `onEndReached` play no part in this branch.
  if (!scrollable) {
    return (
      <View style={styles.content}>
        {posts.length === 0 && empty}
        {posts.map((post, index) => (
          <ReviewRow
            key={keyOfPost(post, index)}
            post={post}
            type={kind}
            last={index === posts.length - 1}
          />
        ))}
        {footer}
      </View>
    );
  }

  // With a threshold of 0.5 the list asks for more when its end is within half a visible length,
  // before the reader gets there.
  return (
    <FlatList
      data={posts}
      keyExtractor={keyOfPost}
      renderItem={({ item, index }) => (
        <ReviewRow post={item} type={kind} last={index === posts.length - 1} />
      )}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      testID="review-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.spacing.xl },
  row: { paddingVertical: theme.spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: {
    fontWeight: '900',
    fontSize: theme.type.body,
    flexShrink: 1,
    marginRight: theme.spacing.md,
  },
  message: { marginTop: theme.spacing.sm, fontSize: theme.type.note, color: theme.colors.text },
  empty: {
    color: theme.mutedTextColor,
    fontSize: theme.type.body,
    paddingVertical: theme.spacing.lg,
    textAlign: 'center',
  },
  spinner: { marginVertical: theme.spacing.base },
});

export default ReviewList;
