/**
 * The window the server layer is drawn for: a phone held upright, as most visitors are. A plain
 * module, so the web server (which scales the layer to the visitor's window) reads it too.
 */
export const LAYER_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };
