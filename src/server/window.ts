// The screen size the layer is drawn for: a phone held upright, as most visitors are. Set before
// any other module loads, since some take their sizes from the window as they load.
import { Dimensions } from 'react-native';

export const LAYER_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };

Dimensions.set({ window: LAYER_WINDOW, screen: LAYER_WINDOW });
