// Registered as a bar component; the slot itself is shared with RightBtns.
export { SwitchBtn, SwitchBtn as default } from '../components/SwitchBtn';
