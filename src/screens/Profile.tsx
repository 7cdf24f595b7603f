/*
 * Shows the 'profiles.update' account page, with its state supplied by useAccountPage, under a
 * translated upper-case title, and goes back when the bar reports its close button; the screen
 * keeps no state itself.
 */
import { t } from '../app/i18n';
import { AccountWebPage } from '../components/AccountWebPage';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';

export type ProfileProps = { navigator: Navigator };

/** The customer's profile form on the shop's site. */
export function Profile({ navigator }: ProfileProps) {
  const page = useAccountPage(navigator, 'profiles.update');

  useScreenChrome(navigator, { title: t('Profile').toUpperCase() }, (id) => {
    if (id === 'close') navigator.goBack();
  });

  return <AccountWebPage page={page} testID="profile-page" />;
}

export default Profile;
