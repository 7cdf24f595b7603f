import NetInfo from '@react-native-community/netinfo';

import { connectionFrom } from './connectionState';

// Only a network known to be absent counts: an unknown state (null) lets the customer try.
const connection = connectionFrom((report) => {
  NetInfo.addEventListener((state) => report(state.isConnected !== false));
});

export const isOnline = connection.isOnline;
export const subscribeConnection = connection.subscribe;
