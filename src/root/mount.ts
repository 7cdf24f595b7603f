import { registerRootComponent } from 'expo';

import App from './App';

/** Registers the app and, in a browser, draws it. */
export function mount(): void {
  registerRootComponent(App);
}
