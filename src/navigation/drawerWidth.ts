// The drawer covers the whole width on Android.
export const DRAWER_WIDTH = '100%';
