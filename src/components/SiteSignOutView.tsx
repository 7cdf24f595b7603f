import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { attachSignOutView, type SignOutLoad } from '../services/siteSession';

/** A view the site never answers is dropped after this long, so it holds no memory for good. */
const GIVE_UP_MS = 30_000;

type Finish = (load: SignOutLoad, ended: boolean) => void;

/** One hidden load of the site's sign-out, in the same cookie store as the account pages. */
function SignOutLoader({ load, onDone }: { load: SignOutLoad; onDone: Finish }) {
  useEffect(() => {
    const timer = setTimeout(() => onDone(load, false), GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [load, onDone]);
  return (
    <WebView
      source={{ uri: load.uri, method: 'POST', body: '' }}
      sharedCookiesEnabled
      cacheEnabled={false}
      onLoad={() => onDone(load, true)}
      onError={() => onDone(load, false)}
      onHttpError={() => onDone(load, false)}
      style={styles.loader}
    />
  );
}

/** Loads the site's sign-outs out of sight; drawn once, at the root of the app. */
export function SiteSignOutView() {
  const [loads, setLoads] = useState<SignOutLoad[]>([]);

  useEffect(() => attachSignOutView((load) => setLoads((shown) => [...shown, load])), []);

  const finish = useCallback<Finish>((load, ended) => {
    load.done(ended);
    setLoads((shown) => shown.filter((other) => other.id !== load.id));
  }, []);

  if (loads.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={styles.hidden}
      importantForAccessibility="no-hide-descendants"
    >
      {loads.map((load) => (
        <SignOutLoader key={load.id} load={load} onDone={finish} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  loader: { width: 1, height: 1 },
});
