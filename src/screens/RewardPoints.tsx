import { AccountWebPage } from '../components/AccountWebPage';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { REMOVE_HEADER_SCRIPT } from '../services/sitePages';

export type RewardPointsProps = { navigator: Navigator };

const CHROME = { title: 'Баллы'.toUpperCase() };

/** The customer's bonus-point history on the shop's site, without the site's header. */
export function RewardPoints({ navigator }: RewardPointsProps) {
  // The points page asks for the app layout by its fixed number.
  const page = useAccountPage(navigator, 'reward_points.userlog', 10);
  useScreenChrome(navigator, CHROME);

  return (
    <AccountWebPage
      page={page}
      injectedJavaScript={REMOVE_HEADER_SCRIPT}
      testID="reward-points-page"
    />
  );
}

export default RewardPoints;
