// Animated.SectionList of the web build (see laterAnimatedList.tsx).
import { laterAnimatedList } from './laterAnimatedList';

export default laterAnimatedList('SectionList');
