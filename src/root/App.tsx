import '../app/i18n';

import { AppState, I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { dropKeptState as dropKept } from '../app/store';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { OfflineBanner } from '../components/OfflineBanner';
import { SiteSignOutView } from '../components/SiteSignOutView';
import { AppNavigator } from '../navigation/AppNavigator';
import { persistor, store } from './appStore';
import { GestureRoot } from './GestureRoot';
import { ensureVerticalPreference } from './persist';
import { screens } from './registry';
import { RestoredGate } from './RestoredGate';
import { initialMetrics } from './windowMetrics';

// The platform decides whether right-to-left applies; the app allows it.
I18nManager.allowRTL(true);

// Writes wait out a short pause; leaving the app (home key, closing the tab) writes at once.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') void persistor.flush();
});

/** The list preference is fixed before anything shows. */
function beforeLift() {
  return ensureVerticalPreference();
}

/**
 * Drawing failed outside any one screen: a stored answer may be at fault, and it would fail
 * again at every start. Everything kept but the session is dropped, so the retry starts clean.
 */
function dropKeptState() {
  store.dispatch(dropKept());
}

/** Nothing is drawn until the stored state is back and the list preference is fixed. */
export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>
          <RestoredGate persistor={persistor} onBeforeLift={beforeLift}>
            <View testID="app-root" style={styles.fill}>
              <ErrorBoundary onError={dropKeptState} retryOnce>
                <AppNavigator screens={screens} />
              </ErrorBoundary>
              <OfflineBanner />
              <SiteSignOutView />
            </View>
          </RestoredGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
