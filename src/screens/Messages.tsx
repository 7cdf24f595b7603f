import { ticketsActions } from '../actions/tickets';
import { useActions } from '../app/hooks';
import { AccountWebPage } from '../components/AccountWebPage';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';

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

  return <AccountWebPage page={page} testID="messages-page" />;
}

export default Messages;
