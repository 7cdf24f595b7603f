import { t } from '../app/i18n';
import { getCountryByCode } from '../services/countryNames';
import { orderAddress, type OrderAddressSide, type OrderRecord } from '../services/records/account';
import { InfoCard } from './InfoCard';
import { InfoCardLine } from './InfoCardLine';

export type OrderAddressProps = {
  order: OrderRecord;
  /** "b" for the billing address, "s" for the shipping one. */
  side: OrderAddressSide;
  /** City, country and state lines as well (the checkout's confirmation). */
  withPlace?: boolean;
  noContainerStyle?: boolean;
};

/** Country and state names; a code the list does not know is shown as it came. */
export function placeNames(countryCode: string, stateCode: string) {
  const country = getCountryByCode(countryCode);
  const state = country?.states.find((s) => s.code === stateCode);
  return {
    country: country?.name ?? countryCode,
    state: state?.name ?? stateCode,
  };
}

/** One address of an order: names at first, every line after "Show all". */
export function OrderAddress({
  order,
  side,
  withPlace = false,
  noContainerStyle,
}: OrderAddressProps) {
  const address = orderAddress(order, side);
  const line = (key: string, value: string) => (
    <InfoCardLine key={key} title={`${t(key)}:`}>
      {value}
    </InfoCardLine>
  );
  const names = [line('First name', address.firstname), line('Last name', address.lastname)];
  const place = placeNames(address.country, address.state);
  // The shipping card's e-mail title is a key of its own that already ends in a colon.
  const email =
    side === 's' && withPlace ? (
      <InfoCardLine key="email" title={t('E-mail:')}>
        {order.email}
      </InfoCardLine>
    ) : (
      line('E-mail', order.email)
    );
  return (
    <InfoCard
      title={t(side === 'b' ? 'Billing address' : 'Shipping address')}
      buttonText={t('Show all')}
      simpleView={<>{names}</>}
      noContainerStyle={noContainerStyle}
    >
      {names}
      {email}
      {line('Phone', address.phone)}
      {line('Address', `${address.address} ${address.address2}`.trim())}
      {withPlace ? line('City', address.city) : null}
      {withPlace ? line('Country', place.country) : null}
      {withPlace ? line('State', place.state) : null}
    </InfoCard>
  );
}

export default OrderAddress;
