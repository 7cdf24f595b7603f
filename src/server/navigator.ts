// The layer drawn on the server is never touched (it is inert): its screens get a navigator that
// does nothing.
import type { LooseNavigator, Navigator } from '../navigation/types';

const nothing = () => {};

const loose: LooseNavigator = {
  push: nothing,
  pop: nothing,
  popToRoot: nothing,
  goBack: nothing,
  goHome: nothing,
  isModalRoot: false,
  resetTo: nothing,
  showModal: nothing,
  dismissModal: nothing,
  dismissAllModals: nothing,
  showInAppNotification: nothing,
  setTitle: nothing,
  setButtons: nothing,
  setOnNavigatorEvent: nothing,
  handleDeepLink: nothing,
  toggleDrawer: nothing,
  startRoot: nothing,
};

export const serverNavigator = loose as unknown as Navigator;
