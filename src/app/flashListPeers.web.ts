// FlashList asks for react-native as a whole (a CommonJS require), which in the web build would
// keep every react-native-web component in the bundle, used or not. It is handed these instead,
// the ones it reads.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
