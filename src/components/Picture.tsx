// Pictures on phones come from expo-image: memory and disk caching, and recycling in lists. The
// web build draws them with its own lighter sibling.
export { Image as Picture, type ImageStyle as PictureStyle } from 'expo-image';
