import { StyleSheet, View } from 'react-native';

import { ticketsActions } from '../actions/tickets';
import { useActions } from '../app/hooks';
import { ShopWebView } from '../components/ShopWebView';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { ACCOUNT_USER_AGENT } from '../services/sitePages';

export type MessagesProps = { navigator: Navigator };

/** The customer's message threads with the shop, on the shop's site. */
export function Messages({ navigator }: MessagesProps) {
  const page = useAccountPage(navigator, 'tickets.list', 10);
  const tickets = useActions(ticketsActions);

  // Messages read here change the drawer's unread count: ask for it before leaving.
  const handleClose = () => {
    void tickets.fetchTickets();
    navigator.goBack();
  };

  useScreenChrome(
    navigator,
    { title: 'Сообщения', left: [{ id: 'close', icon: 'close' }], onClose: handleClose },
    (id) => {
      if (id === 'close') handleClose();
    },
  );

  return (
    <View style={styles.screen}>
      <ShopWebView
        uri={page.uri}
        userAgent={ACCOUNT_USER_AGENT}
        onAddressChange={page.onAddressChange}
        testID="messages-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Messages;
