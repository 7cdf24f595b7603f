/*
 * Decodes three vendors through VendorSchema, draws them in one block, then checks the star glyphs
 * and which record a press hands back. Icons are mocked, so a star is found by its glyph name as
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { read, recordList } from '../services/decode';
import { VendorSchema } from '../services/records/home';
import { VendorBlock } from './VendorBlock';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

describe('VendorBlock', () => {
  it('shows stars only for rated vendors and reports the tapped one', () => {
    const onPress = jest.fn();
    const vendors = read(recordList(VendorSchema), [
      { company_id: 1, company: 'Ферма', average_rating: '4.6' },
      { company_id: 2, company: 'Пекарня', average_rating: '0.00' },
      { company_id: 3, company: 'Рыба', average_rating: 0 },
    ]);
    render(<VendorBlock name="Продавцы" wrapper="w" items={vendors} onPress={onPress} />);
    expect(screen.getByText('Продавцы')).toBeTruthy();
    // The 4.6 comes out as five full stars; '0.00' and 0 add none, not even outlines.
    expect(screen.getAllByText('star')).toHaveLength(5);
    expect(screen.queryAllByText('star-border')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Пекарня'));
    expect(onPress).toHaveBeenCalledWith(vendors[1]);
  });
});
