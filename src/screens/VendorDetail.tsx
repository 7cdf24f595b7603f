import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { vendorActions } from '../actions/vendors';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { LoadFailure } from '../components/LoadFailure';
import { isNotFound, NotFound } from '../components/NotFound';
import { Panel } from '../components/Panel';
import { PanelRow } from '../components/PanelRow';
import { Picture } from '../components/Picture';
import { pictureLabel } from '../components/pictureLabel';
import { ReviewList } from '../components/ReviewList';
import { Spinner } from '../components/Spinner';
import { StarRating } from '../components/StarRating';
import { useDiscussion } from '../hooks/useDiscussion';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { asRecord, idOf, numberOf, ownValue, stripTags, textOf } from '../services/helpers';
import type { Id, Vendor } from '../services/types';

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
  const id = idOf(vendorId);
  const items = useAppSelector((state) => state.vendors.items);
  const vendorsFetching = useAppSelector((state) => state.vendors.fetching === true);
  const vendorError = useAppSelector((state) => state.vendors.error);
  const logged = useAppSelector((state) => state.auth.logged === true);
  const vendors = useActions(vendorActions);
  const stored = id === undefined ? undefined : ownValue(items, id);
  const vendor: Vendor | undefined =
    stored && typeof stored === 'object' ? (stored as Vendor) : undefined;
  const companyId = idOf(vendor?.company_id);
  const reviews = useDiscussion('M', companyId);
  const thread = reviews.thread;

  useScreenChrome(navigator, CHROME);

  // The vendor, unless it is held already; a vendor request under way is not repeated.
  useEffect(() => {
    if (id !== undefined && !vendor && !vendorsFetching) void vendors.fetch(id);
    // Only on opening: a failed request is asked for again from the failure line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // The reviews once the vendor record is there, whether it was held or has just arrived.
  const reviewsAskedFor = useRef<string | undefined>(undefined);
  const { fetchFirst } = reviews;
  useEffect(() => {
    if (companyId === undefined || reviewsAskedFor.current === companyId) return;
    reviewsAskedFor.current = companyId;
    fetchFirst();
  }, [companyId, fetchFirst]);

  const handleWriteReview = () => {
    if (!thread || companyId === undefined) return;
    navigator.push({
      screen: 'WriteReview',
      backButtonTitle: '',
      passProps: { activeDiscussion: thread, discussionType: 'M', discussionId: companyId },
    });
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent)) reviews.loadMore();
  };

  if (!vendor) {
    if (isNotFound(vendorError) && !vendorsFetching) {
      return <NotFound message={NOT_FOUND} onHome={() => navigator.goHome()} />;
    }
    if (vendorError && !vendorsFetching && id !== undefined) {
      return <LoadFailure onRetry={() => void vendors.fetch(id)} />;
    }
    return id === undefined ? <View style={styles.screen} /> : <Spinner visible mode="content" />;
  }

  const contact = asRecord(vendor.contact_information);
  const shipping = asRecord(vendor.shipping_address);
  const total = numberOf(thread?.search?.total_items);
  const logo = textOf(vendor.logo_url);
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
            {...pictureLabel(textOf(vendor.company))}
          />
        )}
      </Panel>
      <Panel>
        <Text style={styles.company}>{textOf(vendor.company)}</Text>
        <StarRating
          value={thread?.average_rating as number | string | undefined}
          count={total === 0 ? undefined : total}
        />
        <Text style={styles.description}>{textOf(stripTags(textOf(vendor.description)))}</Text>
      </Panel>
      <Panel title={t('Contact Information')}>
        <PanelRow name={t('E-mail')} value={textOf(contact.email)} />
        <PanelRow name={t('Phone')} value={textOf(contact.phone)} />
        <PanelRow name={t('Fax')} value={textOf(contact.fax)} />
        <PanelRow name={t('Website')} value={textOf(contact.url)} last />
      </Panel>
      <Panel title={t('Shipping address')}>
        <Text style={styles.address}>{`${textOf(shipping.address)},`}</Text>
        <Text style={styles.address}>
          {`${textOf(shipping.state)} ${textOf(shipping.zipcode)},`}
        </Text>
        <Text style={styles.address}>{textOf(shipping.country)}</Text>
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
  company: { fontWeight: 'bold', fontSize: rems(1), marginBottom: 6 },
  description: { color: theme.mutedTextColor, fontSize: rems(0.85), marginTop: 6 },
  address: { color: theme.mutedTextColor, fontSize: rems(0.85) },
  reviews: { padding: 0, paddingTop: 6 },
});

export default VendorDetail;
