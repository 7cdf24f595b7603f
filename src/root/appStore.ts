import { startHomeLoad } from '../hooks/homeStart';
import { deepStart } from './deepStart';
import { createPersistedStore } from './persist';

// The guest's opening requests go out the moment the stored state is back, before anything is
// drawn: the home's, or those of the product or category the page was opened at.
export const { store, persistor } = createPersistedStore(undefined, (made) =>
  startHomeLoad(made, deepStart),
);
