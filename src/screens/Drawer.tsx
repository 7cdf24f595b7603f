/*
 * Draws the side menu from the auth, cart, tickets and wish list slices and turns presses into
 * navigator calls. The account data and counts are read through selectors, so a change in the
 * store redraws the header and the badges while the menu stays mounted. `logged` splits the
 * content: guests get the sign-in links, customers the account entries, and both get Home, Cart
 * and the shop's pages. A press that leads somewhere also closes the menu. Signing out and
 * deleting the account wait for an answer before they navigate; the other presses act at once.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { profilePageUri } from '../actions/accountDeletion';
import { authActions } from '../actions/auth';
import { appName } from '../app/config';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import type { RootState } from '../app/store';
import theme from '../app/theme';
import { cartCount } from '../components/CartBtn';
import { DrawerEntry } from '../components/DrawerEntry';
import { Icon } from '../components/Icon';
import { LoadFailure } from '../components/LoadFailure';
import { Picture } from '../components/Picture';
import { useSideMenu } from '../hooks/useSideMenu';
import type { Navigator } from '../navigation';
import { pageUri } from '../navigation/addresses';
import { confirm } from '../services/dialogs';
import { selectAuth } from '../slices/auth';
import { selectCartAmount, selectCartUserData } from '../slices/cart';
import { selectUnreadMessages } from '../slices/tickets';
import { selectWishListItems } from '../slices/wishList';

export type DrawerProps = { navigator: Navigator };

/**
 * The ids go into the page addresses and also serve as list keys, so they must stay unique.
 */
export const INFO_PAGES = [
  { title: 'Доставка и оплата', pageId: '139' },
  { title: 'Контакты', pageId: '136' },
  { title: 'Публичная оферта', pageId: '140' },
  { title: 'Персональные данные', pageId: '141' },
  { title: 'Мы в социальных сетях', pageId: '142' },
];

/**
 * Shared by the menu entry and the title of the page it opens, so the two read alike.
 */
export const DELETE_ACCOUNT = 'Удалить аккаунт';

/** The side menu: who is signed in, the account screens with their counts, the shop's pages. */
export function Drawer({ navigator }: DrawerProps) {
  const auth = useAppSelector(selectAuth);
  // The amount may be held as text: '4' becomes the number 4 for the badge. The unread count and
  // the points go through the same function.
  const cartAmount = cartCount(useAppSelector(selectCartAmount));
  const userData = useAppSelector(selectCartUserData);
  const wishCount = useAppSelector(selectWishListItems).length;
  const unread = cartCount(useAppSelector(selectUnreadMessages));
  // Kept for handleDeleteAccount, which needs the state as it is after its question, not as it was
  // at the last render.
  const store = useStore<RootState>();
  const authGroup = useActions(authActions);
  // The result is used for the failure line and its retry alone: the page entries come from
  // INFO_PAGES and are drawn whether this load succeeds or not.
  const menu = useSideMenu();
  // A strict comparison, so a missing value counts as signed out.
  const logged = auth.logged === true;

  const closeDrawer = () => navigator.toggleDrawer({ side: 'left', to: 'closed' });

  // Serves the screens that open without props. Login, Registration and Page have handlers of
  // their own, which close the menu before they open the modal.
  const openModal = (
    screen: 'Cart' | 'WishList' | 'RewardPoints' | 'Messages' | 'Profile' | 'Orders',
  ) => {
    navigator.showModal({ screen });
    closeDrawer();
  };

  const goHome = () => {
    navigator.handleDeepLink({ link: 'home/', payload: {} });
    closeDrawer();
  };

  // The site is signed out first (a few seconds at most); a second press meanwhile does nothing.
  const signingOut = useRef(false);
  // The ref changes at once and stops a second press that comes before the next render; this state
  // is what redraws the button as busy and disabled.
  const [leaving, setLeaving] = useState(false);
  // Serves both labels of the header button; whether the customer is still logged in afterwards is
  // settled by logout, not here.
  const handleSignOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setLeaving(true);
    try {
      // The home link and the closing stand after the try block, so they wait for this to resolve.
      // If it throws, the finally block frees the button for another press and the menu stays
      // open.
      await authGroup.logout();
    } finally {
      signingOut.current = false;
      setLeaving(false);
    }
    navigator.handleDeepLink({ link: 'home/' });
    closeDrawer();
  };

  const openLogin = () => {
    closeDrawer();
    navigator.showModal({ screen: 'Login' });
  };

  const openRegistration = () => {
    closeDrawer();
    navigator.showModal({ screen: 'Registration', passProps: { showClose: true } });
  };

  // The id becomes part of the shop's address: '139' gives a link with page_id=139.
  const openPage = (pageId: string) => {
    closeDrawer();
    navigator.showModal({
      screen: 'Page',
      backButtonTitle: '',
      passProps: { uri: pageUri(pageId) },
    });
  };

  // Nothing is deleted here: the shop's profile page deletes the account after its own question.
  const handleDeleteAccount = async () => {
    const agreed = await confirm({
      title: 'Удалить аккаунт?',
      message:
        'Откроется страница профиля в магазине. Там можно удалить аккаунт, это нельзя будет отменить.',
      confirmText: 'Продолжить',
      destructive: true,
    });
    // Read only now, because the customer may have signed out or changed account while the
    // question was open; `auth` from the render would still hold the earlier token.
    const token = store.getState().auth.token;
    // On a refusal or without a token the menu stays open and no page is shown. The typeof check
    // also narrows the token to a string for profilePageUri.
    if (!agreed || typeof token !== 'string' || token === '') return;
    closeDrawer();
    navigator.showModal({
      screen: 'Page',
      title: DELETE_ACCOUNT,
      backButtonTitle: '',
      passProps: { uri: profilePageUri(token) },
    });
  };

  // Called as a plain function rather than used as a component, so being made anew on each render
  // does not remount the header. A filled firstname gives the button a visible text; without one
  // the icon stands alone and 'Выйти' is heard only through the accessibility label. The name and
  // the email come from the cart's user data, not from auth.
  const renderHeader = () =>
    logged ? (
      <View style={styles.header}>
        <View style={styles.headerTop}>
          <Picture
            source={{ uri: theme.logoUrl }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={appName.app_name}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={auth.firstname ? 'Смена адреса' : 'Выйти'}
            accessibilityState={{ busy: leaving, disabled: leaving }}
            disabled={leaving}
            onPress={() => void handleSignOut()}
            style={styles.signOut}
            hitSlop={6}
          >
            {auth.firstname ? <Text style={styles.signOutText}>Смена адреса</Text> : null}
            {leaving ? (
              <ActivityIndicator size="small" color={theme.darkColor} />
            ) : (
              <Icon name="exit-to-app" size={24} color={theme.darkColor} />
            )}
          </Pressable>
        </View>
        <Text style={styles.name}>{userData.b_firstname}</Text>
        <Text style={styles.email}>{userData.email}</Text>
      </View>
    ) : (
      <View style={[styles.header, styles.headerGuest]}>
        <Picture
          source={{ uri: theme.logoUrl }}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={appName.app_name}
        />
        <View style={styles.links}>
          <Text accessibilityRole="link" style={styles.link} onPress={openLogin}>
            {t('Login')}
          </Text>
          <Text style={styles.separator}>{t('|')}</Text>
          <Text accessibilityRole="link" style={styles.link} onPress={openRegistration}>
            Регистрация
          </Text>
        </View>
      </View>
    );

  // `logged` is a true boolean, so the && leaves nothing on screen for a guest. The error is
  // compared with null, so even an empty message brings up the retry line, which stands below the
  // pages and leaves them usable.
  return (
    <ScrollView style={styles.drawer} testID="drawer">
      {renderHeader()}
      <DrawerEntry icon="home" title={t('Home')} onPress={goHome} />
      <DrawerEntry
        icon="shopping-cart"
        title={t('Cart')}
        badge={cartAmount}
        onPress={() => openModal('Cart')}
      />
      {logged && (
        <>
          <DrawerEntry
            icon="favorite"
            title={t('Wish List')}
            badge={wishCount}
            onPress={() => openModal('WishList')}
          />
          <DrawerEntry
            icon="account-balance-wallet"
            title="Мои баллы"
            badge={cartCount(userData.points)}
            onPress={() => openModal('RewardPoints')}
          />
          <DrawerEntry
            icon="message"
            title="Сообщения"
            badge={unread}
            onPress={() => openModal('Messages')}
          />
          <DrawerEntry icon="person" title={t('My Profile')} onPress={() => openModal('Profile')} />
          <DrawerEntry
            icon="delete"
            title={DELETE_ACCOUNT}
            danger
            onPress={() => void handleDeleteAccount()}
          />
          <DrawerEntry icon="receipt" title={t('Orders')} onPress={() => openModal('Orders')} />
        </>
      )}
      <View style={styles.divider} />
      {INFO_PAGES.map((page) => (
        <DrawerEntry key={page.pageId} title={page.title} onPress={() => openPage(page.pageId)} />
      ))}
      {menu.error !== null && <LoadFailure compact onRetry={() => void menu.refresh()} />}
    </ScrollView>
  );
}

/**
 * headerGuest comes second in the style array, so its top padding of 50 replaces the 30 of header,
 * while the sides keep the common padding.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: theme.drawerBgColor },
  header: {
    padding: theme.spacing.xxl,
    paddingTop: 30,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.divider,
  },
  headerGuest: { paddingTop: 50 },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  logo: { width: 200, height: 40 },
  signOut: { flexDirection: 'row', alignItems: 'center' },
  signOutText: { marginRight: theme.spacing.xs, fontSize: theme.type.sm, color: theme.darkColor },
  name: {
    fontWeight: 'bold',
    fontSize: theme.type.bodyLarge,
    marginTop: theme.spacing.xl,
    color: theme.darkColor,
  },
  email: { fontSize: theme.type.sm, color: theme.mutedTextColor },
  links: { flexDirection: 'row', marginTop: theme.spacing.xl },
  link: { color: theme.primaryColor, fontSize: theme.type.bodyLarge },
  separator: {
    marginHorizontal: theme.spacing.md,
    color: theme.mutedTextColor,
    fontSize: theme.type.bodyLarge,
  },
  divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: theme.spacing.md },
});

export default Drawer;
