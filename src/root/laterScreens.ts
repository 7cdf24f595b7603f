// Phones keep every screen in the one bundle.
export { laterScreenSet as laterScreens } from './laterScreenSet';
