// The screen size the layer is drawn for. Set before any other module loads, since some take
// their sizes from the window as they load.
import { Dimensions } from 'react-native';

import { LAYER_WINDOW } from './layerWindow';

export { LAYER_WINDOW };

Dimensions.set({ window: LAYER_WINDOW, screen: LAYER_WINDOW });
