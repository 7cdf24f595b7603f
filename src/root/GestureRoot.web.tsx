import { View } from 'react-native';

// In the browser nothing below the root uses gesture-handler (the drawer there works on
// plain pointer events), so its root and its whole package stay out of the web bundle.
export const GestureRoot = View;
