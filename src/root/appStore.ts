import { startHomeLoad } from '../hooks/homeStart';
import { createPersistedStore } from './persist';

// The guest's opening requests go out the moment the stored state is back, before anything is
// drawn.
export const { store, persistor } = createPersistedStore(undefined, startHomeLoad);
