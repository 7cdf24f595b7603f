/*
 * Draws ProductImage with and without a name, beside a drawn name or alone, and checks what the
 * picture is called for a screen reader.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductImage } from './ProductImage';

describe('ProductImage', () => {
  it.each([
    ['a picture of its own', 'Сыр', false, 'Сыр'],
    ['a picture of its own, nameless', '', false, 'Фото товара'],
    ['the name drawn beside it', 'Сыр', true, null],
    ['nothing drawn beside it for a nameless product', '', true, 'Фото товара'],
  ])('with %s reads out %p', (_case, name, nameBeside, label) => {
    render(
      <ProductImage
        uri="https://x/p.png"
        name={name}
        nameBeside={nameBeside}
        style={{}}
        testID="p"
      />,
    );
    if (label === null) {
      // The default query skips hidden elements, so null here and a hit below mean the picture is
      // drawn but kept from the reader.
      expect(screen.queryByTestId('p')).toBeNull();
      expect(screen.getByTestId('p', { includeHiddenElements: true })).toBeTruthy();
    } else {
      expect(screen.getByTestId('p').props.accessibilityLabel).toBe(label);
    }
  });
});
