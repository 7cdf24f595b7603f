// The home screen's windows, drawn only when a customer opens one or has addresses or stores to
// choose. Phones keep them in the one bundle; the web build fetches them with the later screens
// (laterWindows.web.ts).
export { AddressChooser } from './AddressChooser';
export { AddToCartWindow } from './AddToCartWindow';
export { StoreChooser } from './StoreChooser';
