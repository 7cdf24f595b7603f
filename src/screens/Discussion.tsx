import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import { ReviewList } from '../components/ReviewList';
import { Screen } from '../components/Screen';
import { useDiscussion } from '../hooks/useDiscussion';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { idOf } from '../services/helpers';
import type { Id } from '../services/types';
import { selectOpenProductId } from '../slices/productDetail';

export type DiscussionProps = {
  navigator: Navigator;
  /** The product whose reviews are shown; else the one the product slice holds. */
  productId?: Id;
};

/** The reviews of the product open on the product screen. */
export function Discussion({ navigator, productId: passed }: DiscussionProps) {
  const held = useAppSelector(selectOpenProductId);
  // The opener's product wins: the slice follows whichever product screen fetched last.
  const productId = idOf(passed) ?? held;
  const { thread, fetching, error, refresh, loadMore } = useDiscussion('P', productId);
  // A post needs the thread it belongs to: without one fetched nothing can be written.
  const canWrite = thread !== undefined && thread.disable_adding !== true;

  const handleNewComment = () => {
    if (!canWrite || productId === undefined) return;
    navigator.push({
      screen: 'WriteReview',
      backButtonTitle: '',
      passProps: { activeDiscussion: thread, discussionType: 'P', discussionId: productId },
    });
  };

  useScreenChrome(
    navigator,
    {
      title: t('Comments & Reviews').toUpperCase(),
      right: canWrite ? [{ id: 'newComment', icon: 'create', label: t('Write a Review') }] : [],
    },
    (id) => {
      if (id === 'newComment') handleNewComment();
    },
  );

  return (
    // A failed first load is no thread without reviews: it says so, with its retry.
    <Screen failure={error !== null && (thread?.posts.length ?? 0) === 0} onRetry={refresh}>
      <ReviewList
        items={thread?.posts}
        type={thread?.type}
        fetching={fetching}
        infinite
        onEndReached={loadMore}
      />
    </Screen>
  );
}

export default Discussion;
