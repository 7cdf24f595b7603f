// A record the shop does not have is told apart from a lost answer on every catalogue screen.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Navigator } from '../navigation';
import { catalogueShop, openScreen, settle } from './catalogueTestSupport';
import { Categories } from './Categories';
import { Vendor } from './Vendor';
import { VendorDetail } from './VendorDetail';

// babel-jest lifts this call above the imports, so the screens already get the test icons as they
// load. The factory has to load its module itself, since no import has run by then.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/testIcons'));

const CONNECTION = 'Не удалось загрузить данные. Проверьте соединение с интернетом.';

/**
 * Each row holds a test name, a builder and the text expected on a 404. The builder is a function
 * because the navigator is only made inside openScreen, separately for each test.
 */
const screens: [string, (navigator: Navigator) => ReactElement, string][] = [
  [
    'a category from a link',
    (navigator) => <Categories navigator={navigator} categoryId="999" />,
    'Категория не найдена',
  ],
  [
    'a vendor',
    (navigator) => <Vendor navigator={navigator} companyId={42} />,
    'Продавец не найден',
  ],
  [
    'a vendor’s details',
    (navigator) => <VendorDetail navigator={navigator} vendorId={42} />,
    'Продавец не найден',
  ],
];

describe.each(screens)('%s', (_name, make, missing) => {
  it('answered 404 says what is missing and goes home, with no retry', async () => {
    // The route ignores the address, so every request the screen makes gets the same 404.
    catalogueShop(() => ({ status: 404, data: { status: 404, message: 'Не найдено' } }));
    const { named } = await openScreen(make);
    expect(screen.getByText(missing)).toBeTruthy();
    // Absence is checked with queryByText, which returns null; getByText would throw.
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(named('goHome')).toHaveLength(1);
  });

  it('answered 500 keeps the connection line and its retry', async () => {
    catalogueShop(() => ({ status: 500, data: { status: 500, message: 'Сбой' } }));
    await openScreen(make);
    // openScreen has already settled for six rounds; this adds six more before the failure text is
    // read.
    await settle();
    expect(screen.getByText(CONNECTION)).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(screen.queryByText(missing)).toBeNull();
  });
});
