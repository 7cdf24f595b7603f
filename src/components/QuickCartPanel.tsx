import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  type StyleProp,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { useOnline } from '../hooks/useOnline';
import { WAITING_FOR_CONNECTION } from './ActionButton';
import { AmountInput } from './form/AmountInput';
import { quickWindowStyles as styles } from './quickWindowStyles';

export type QuickCartPanelProps = {
  visible: boolean;
  /** The product's name; the window is named after it. */
  name: string;
  available: boolean;
  /** What the stock line says when the product is not in stock ("Нет в наличии", "Предзаказ"). */
  unavailableText: string;
  /** The box line; `null` draws no line at all. */
  box: string | null;
  unitLine: string;
  totalLine: string;
  /** The amount as typed, and what to do with it. */
  typed: string;
  decimal: boolean;
  onChangeTyped: (typed: string) => void;
  onLeaveField: () => void;
  /** Enter in the field reads it, as leaving it does. */
  leaveOnSubmit?: boolean;
  onOrder: () => void;
  onClose: () => void;
  testID: string;
  totalTestID: string;
  backdropStyle: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
};

/** The quick add-to-cart window both hosts draw: stock, name, box, prices, amount, order. */
export function QuickCartPanel({
  visible,
  name,
  available,
  unavailableText,
  box,
  unitLine,
  totalLine,
  typed,
  decimal,
  onChangeTyped,
  onLeaveField,
  leaveOnSubmit = false,
  onOrder,
  onClose,
  testID,
  totalTestID,
  backdropStyle,
  panelStyle,
}: QuickCartPanelProps) {
  const online = useOnline();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The web build draws the window as a dialog: it is named after its product.
      accessibilityLabel={name || 'Заказать'}
    >
      <KeyboardAvoidingView
        style={backdropStyle}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.panel, panelStyle]} testID={testID}>
          <View style={styles.topRow}>
            <Text style={available ? styles.inStock : styles.outOfStock}>
              {available ? 'В наличии' : unavailableText}
            </Text>
            <TouchableOpacity accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={styles.close}>Закрыть[x]</Text>
            </TouchableOpacity>
          </View>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          {box !== null && <Text style={styles.box}>{box}</Text>}
          <Text style={styles.unitPrice}>{unitLine}</Text>
          <View style={styles.totalRow}>
            <Text style={styles.total} testID={totalTestID}>
              {totalLine}
            </Text>
            <AmountInput
              style={styles.input}
              value={typed}
              onChangeText={onChangeTyped}
              onLeave={onLeaveField}
              leaveOnSubmit={leaveOnSubmit}
              decimal={decimal}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={online ? undefined : `Заказать: ${WAITING_FOR_CONNECTION}`}
            accessibilityState={{ disabled: !online }}
            disabled={!online}
            onPress={onOrder}
            style={[styles.order, !online && styles.waiting]}
          >
            <Text style={styles.orderText}>{online ? 'Заказать' : WAITING_FOR_CONNECTION}</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
