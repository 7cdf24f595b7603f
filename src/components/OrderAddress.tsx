import { t } from '../app/i18n';
import { getCountryByCode, textOf } from '../services/helpers';
import { InfoCard } from './InfoCard';
import { InfoCardLine } from './InfoCardLine';

export type OrderAddressProps = {
  order: Record<string, unknown>;
  /** "b" for the billing address, "s" for the shipping one. */
  side: 'b' | 's';
  /** City, country and state lines as well (the checkout's confirmation). */
  withPlace?: boolean;
  noContainerStyle?: boolean;
};

/** Country and state names; a code the list does not know is shown as it came. */
export function placeNames(countryCode: unknown, stateCode: unknown) {
  const country = getCountryByCode(countryCode);
  const state = country?.states.find((s) => s.code === textOf(stateCode));
  return {
    country: country?.name ?? textOf(countryCode),
    state: state?.name ?? textOf(stateCode),
  };
}

/** One address of an order: names at first, every line after "Show all". */
export function OrderAddress({
  order,
  side,
  withPlace = false,
  noContainerStyle,
}: OrderAddressProps) {
  const field = (name: string) => textOf(order[`${side}_${name}`]);
  const line = (key: string, value: string) => (
    <InfoCardLine key={key} title={`${t(key)}:`}>
      {value}
    </InfoCardLine>
  );
  const names = [line('First name', field('firstname')), line('Last name', field('lastname'))];
  const place = placeNames(order[`${side}_country`], order[`${side}_state`]);
  // The shipping card's e-mail title is a key of its own that already ends in a colon.
  const email =
    side === 's' && withPlace ? (
      <InfoCardLine key="email" title={t('E-mail:')}>
        {textOf(order.email)}
      </InfoCardLine>
    ) : (
      line('E-mail', textOf(order.email))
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
      {line('Phone', field('phone'))}
      {line('Address', `${field('address')} ${field('address2')}`.trim())}
      {withPlace ? line('City', field('city')) : null}
      {withPlace ? line('Country', place.country) : null}
      {withPlace ? line('State', place.state) : null}
    </InfoCard>
  );
}

export default OrderAddress;
