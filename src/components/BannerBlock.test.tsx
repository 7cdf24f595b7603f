/*
 * Checks both layouts of `BannerBlock`, the square strip and the pager, with the same two banners:
 * one complete, one with nothing but an id. The tests cover headings, names for screen readers and
 * which banner a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { read, recordList } from '../services/decode';
import { BannerSchema } from '../services/records/home';
import { BannerBlock, ORIGINAL_TEMPLATE } from './BannerBlock';

/**
 * Read through the schema because `BannerBlock` reaches into `main_pair.icon` without a guard, and
 * the second banner comes without a `main_pair`.
 */
const banners = read(recordList(BannerSchema), [
  {
    banner_id: 1,
    banner: 'Скидки недели',
    url: 'promotions.list',
    main_pair: { icon: { http_image_path: 'https://x/1.jpg' } },
  },
  { banner_id: 2 },
]);

describe('BannerBlock', () => {
  it('heads the square strip with "Полезно вам" whatever the name', () => {
    const onPress = jest.fn();
    render(
      <BannerBlock name="Баннеры" template={ORIGINAL_TEMPLATE} items={banners} onPress={onPress} />,
    );
    expect(screen.getByText('Полезно вам')).toBeTruthy();
    expect(screen.queryByText('Баннеры')).toBeNull();
    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(onPress).toHaveBeenCalledWith(banners[1]);
  });

  it('names each banner for screen readers and hides its picture', () => {
    render(<BannerBlock template={ORIGINAL_TEMPLATE} items={banners} />);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The banner without a name falls back to the general word, so its button is never left
    // unnamed.
    expect(names).toEqual(['Скидки недели', 'Баннер']);
    expect(screen.queryByTestId('banner-image')).toBeNull();
    // `getByTestId` throws on more than one match, so this also proves that the banner without a
    // picture address draws no image.
    expect(screen.getByTestId('banner-image', { includeHiddenElements: true })).toBeTruthy();
  });

  // A template other than `ORIGINAL_TEMPLATE` goes to the pager, which shows neither the fixed
  // heading nor the block's name.
  it('pages other templates without any heading', () => {
    const onPress = jest.fn();
    render(
      <BannerBlock
        name="Баннеры"
        template="blocks/carousel.tpl"
        items={banners}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Полезно вам')).toBeNull();
    expect(screen.queryByText('Баннеры')).toBeNull();
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onPress).toHaveBeenCalledWith(banners[0]);
  });
});
