// Registered as a bar component; the button itself is shared with RightBtns.
export { CartBtn, CartBtn as default, cartCount } from '../components/CartBtn';
