/*
 * Shows one tile per user of a network account and a logout button below them. It keeps no state:
 * a press hands the choice or the logout to the caller's callbacks, and what follows is up to the
 * caller.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import theme from '../app/theme';
import type { NetworkUser } from '../services/types';
import { chooserStyles } from './chooserStyles';
import { ChooserTile } from './ChooserTile';

type Props = {
  users: NetworkUser[];
  /**
   * Receives the whole user record from the list, not just its login.
   */
  onChoose: (user: NetworkUser) => void;
  onLogout: () => void;
};

/** A network account picks the delivery address it shops for before anything else. */
export function AddressChooser({ users, onChoose, onLogout }: Props) {
  // Tiles are keyed by position, so users with equal or absent logins don't clash. A null entry
  // still gets a tile, without title or code, and pressing it passes that null to `onChoose`.
  return (
    <ScrollView style={chooserStyles.screen} contentContainerStyle={chooserStyles.content}>
      <Text style={chooserStyles.heading} accessibilityRole="header">
        Выберите адрес доставки для просмотра каталога и оформления заказа
      </Text>
      {users.map((user, index) => (
        <ChooserTile
          key={`user-${index}`}
          title={user?.firstname}
          code={user?.user_login}
          onPress={() => onChoose(user)}
        />
      ))}
      <TouchableOpacity accessibilityRole="button" style={styles.logout} onPress={onLogout}>
        <Text style={styles.logoutText}>Выйти из аккаунта</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  logout: {
    marginTop: theme.spacing.wide,
    alignSelf: 'center',
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: theme.spacing.wider,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.primaryColor,
  },
  logoutText: { color: theme.primaryColor, fontSize: theme.type.body, fontWeight: '600' },
});
