// The home screen's windows as the later screens' chunk carries them (see
// components/laterWindows.web.ts).
export { AddressChooser } from '../components/AddressChooser';
export { AddToCartWindow } from '../components/AddToCartWindow';
export { StoreChooser } from '../components/StoreChooser';
