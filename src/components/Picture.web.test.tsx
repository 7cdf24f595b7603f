/*
 * Checks which image element the web picture produces for a given source and label. A usable
 * address must give an `img` with the right alt text and fit; an unusable one must leave the frame
 * alone.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture } from './Picture.web';

/**
 * Searched by node type, as the test id sits on the frame and not on the `img`.
 */
const img = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');

describe('Picture in the browser', () => {
  it.each([
    ['a named picture', { accessibilityLabel: 'Молоко' }, 'Молоко'],
    ['a decorative picture', { accessible: false, 'aria-hidden': true }, ''],
  ])('draws %s with the browser image and its name', (_, label, alt) => {
    render(
      <Picture
        source={{ uri: 'https://shop.test/1.png' }}
        contentFit="contain"
        testID="pic"
        {...label}
      />,
    );
    const [image] = img();
    expect(image.props).toMatchObject({ src: 'https://shop.test/1.png', alt, loading: 'lazy' });
    expect(image.props.style.objectFit).toBe('contain');
  });

  it.each([undefined, null, {}, { uri: '' }, { uri: 7 as unknown as string }])(
    'draws no image for the source %p, only its frame',
    (source) => {
      render(<Picture source={source} testID="pic" />);
      expect(screen.getByTestId('pic')).toBeTruthy();
      expect(img()).toHaveLength(0);
    },
  );
});
