/*
 * Shows one vendor's logo, description, contacts and address, followed by its reviews, in one
 * scroll view. Loading runs in two stages: the vendor record comes first, from the store or the
 * server, and its company id then starts the first page of reviews. Later pages are asked for as
 * the outer scroll nears its end, because the review list inside does not scroll by itself. Until
 * there is a vendor, the screen shows a loading, failed, not-found or blank state.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { isNotFound, NotFound } from '../components/NotFound';
import { Panel } from '../components/Panel';
import { PanelRow } from '../components/PanelRow';
import { Picture } from '../components/Picture';
import { pictureLabel } from '../components/pictureLabel';
import { ReviewList } from '../components/ReviewList';
import { Screen } from '../components/Screen';
import { StarRating } from '../components/StarRating';
import { useDiscussion } from '../hooks/useDiscussion';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useVendorDetail } from '../hooks/useVendorDetail';
import type { Navigator } from '../navigation';
import { idOf, numberOf, stripTags } from '../services/helpers';
import type { Id } from '../services/types';
import { selectSignedIn } from '../slices/auth';

export type VendorDetailProps = { navigator: Navigator; vendorId?: Id };

const NOT_FOUND = 'Продавец не найден';

const CHROME = { title: t('Vendor Detail').toUpperCase() };

/** Whether a scroll has come within a screen's half of its end. */
export function nearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  return (
    layoutMeasurement.height + contentOffset.y >= contentSize.height - layoutMeasurement.height / 2
  );
}

/** Everything the shop tells about one vendor, with the vendor's reviews page by page. */
export function VendorDetail({ navigator, vendorId }: VendorDetailProps) {
  // Used only to tell whether there is a vendor to load at all; without an id the screen shows
  // neither loading nor failure, and retry does nothing.
  const id = idOf(vendorId);
  const detail = useVendorDetail(vendorId);
  const vendor = detail.data;
  const vendorsFetching = detail.fetching;
  const vendorError = detail.error;
  const logged = useAppSelector(selectSignedIn);
  const companyId = vendor?.company_id;
  // The id comes from the loaded record, so it is undefined on the first renders of a vendor that
  // is not held.
  const reviews = useDiscussion('M', companyId);
  const thread = reviews.thread;

  useScreenChrome(navigator, CHROME);

  // The reviews once the vendor record is there, whether it was held or has just arrived.
  const reviewsAskedFor = useRef<string | undefined>(undefined);
  const { fetchFirst } = reviews;
  // Asks once for each company id. The ref remembers the last id asked for, so a new fetchFirst
  // function reruns the effect without sending a second request, while a change to another vendor
  // does load that vendor's reviews.
  useEffect(() => {
    if (companyId === undefined || reviewsAskedFor.current === companyId) return;
    // Set before the call, so a rerun of the effect while the request is on its way stops at the
    // check above.
    reviewsAskedFor.current = companyId;
    fetchFirst();
  }, [companyId, fetchFirst]);

  const handleWriteReview = () => {
    // The button is hidden until the thread is there; this check also gives TypeScript the defined
    // values needed for the push.
    if (!thread || companyId === undefined) return;
    navigator.push({
      screen: 'WriteReview',
      backButtonTitle: '',
      passProps: { activeDiscussion: thread, discussionType: 'M', discussionId: companyId },
    });
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs for each reported scroll event near the end, so it can call several times for one page.
    // The hook has to ignore calls made while a page is loading or when none is left.
    if (nearEnd(event.nativeEvent)) reviews.loadMore();
  };

  if (!vendor) {
    // While a new fetch runs, an old not-found error is passed over, so a retry shows loading
    // instead of the message.
    if (isNotFound(vendorError) && !vendorsFetching) {
      return <NotFound message={NOT_FOUND} onHome={() => navigator.goHome()} />;
    }
    // An error counts only when no fetch is running. With an id, loading is simply the opposite of
    // failed, so the first render, before any request has started, already shows as loading.
    const failed = Boolean(vendorError) && !vendorsFetching && id !== undefined;
    return (
      <Screen
        style={styles.screen}
        loading={id !== undefined && !failed}
        failure={failed}
        onRetry={() => {
          if (id !== undefined) void detail.refresh();
        }}
      />
    );
  }

  const contact = vendor.contact_information;
  const shipping = vendor.shipping_address;
  // The total may arrive as a string such as "12"; as a number it can be compared with 0. Zero
  // drops the count from both the reviews title and the stars.
  const total = numberOf(thread?.search?.total_items);
  const logo = vendor.logo_url;
  // A review needs the thread it goes into: none is offered before the thread has arrived.
  const canWrite = logged && thread !== undefined && thread.disable_adding !== true;

  return (
    <ScrollView
      style={styles.screen}
      onScroll={handleScroll}
      scrollEventThrottle={200}
      // Nothing in it takes focus for a guest: the keyboard scrolls it once it has focus.
      focusable
      testID="vendor-detail"
    >
      <Panel>
        {logo !== '' && (
          <Picture
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            {...pictureLabel(vendor.company)}
          />
        )}
      </Panel>
      <Panel>
        <Text style={styles.company}>{vendor.company}</Text>
        <StarRating
          value={thread?.average_rating as number | string | undefined}
          count={total === 0 ? undefined : total}
        />
        <Text style={styles.description}>{stripTags(vendor.description)}</Text>
      </Panel>
      <Panel title={t('Contact Information')}>
        <PanelRow name={t('E-mail')} value={contact.email} />
        <PanelRow name={t('Phone')} value={contact.phone} />
        <PanelRow name={t('Fax')} value={contact.fax} />
        <PanelRow name={t('Website')} value={contact.url} last />
      </Panel>
      <Panel title={t('Shipping address')}>
        <Text style={styles.address}>{`${shipping.address},`}</Text>
        <Text style={styles.address}>{`${shipping.state} ${shipping.zipcode},`}</Text>
        <Text style={styles.address}>{shipping.country}</Text>
      </Panel>
      <Panel
        title={total !== 0 ? t('Reviews (%1)').replace('%1', String(total)) : t('Reviews')}
        wrapperStyle={styles.reviews}
        showRightButton={canWrite}
        rightButtonText={t('Write a Review')}
        onRightButtonPress={handleWriteReview}
      >
        <ReviewList
          items={thread?.posts}
          type={thread?.type}
          fetching={reviews.fetching}
          infinite
          onEndReached={reviews.loadMore}
          scrollable={false}
        />
      </Panel>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.grayColor },
  logo: { width: 100, height: 60, alignSelf: 'center' },
  company: { fontWeight: 'bold', fontSize: theme.type.md, marginBottom: theme.spacing.sm },
  description: {
    color: theme.mutedTextColor,
    fontSize: theme.type.note,
    marginTop: theme.spacing.sm,
  },
  address: { color: theme.mutedTextColor, fontSize: theme.type.note },
  reviews: { padding: 0, paddingTop: theme.spacing.sm },
});

export default VendorDetail;
