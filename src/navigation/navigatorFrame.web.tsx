// The web build's stand-in for React Navigation's frame-size module. Every navigator here fills
// the window, so its frame is the window's size, known before anything is drawn: the library's
// own provider measures its box in a layout effect, which forces a layout in the middle of the
// first commit, once per navigator. The window's size changes only when the window does.
import { type ReactNode, type RefObject, useRef, useSyncExternalStore } from 'react';
import { Dimensions, type LayoutChangeEvent, type View } from 'react-native';

type Frame = { width: number; height: number };

const sizeOf = ({ width, height }: Frame): Frame => ({ width, height });

let frame = sizeOf(Dimensions.get('window'));
const listeners = new Set<() => void>();

Dimensions.addEventListener('change', ({ window }) => {
  if (window.width === frame.width && window.height === frame.height) return;
  frame = sizeOf(window);
  listeners.forEach((listener) => listener());
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * The frame's size through a selector, drawn again when the selected value changes. The
 * library's selectors give a number, a flag or the frame itself, each stable between changes.
 */
export function useFrameSize<T>(selector: (size: Frame) => T, _throttle?: boolean): T {
  const read = () => selector(frame);
  return useSyncExternalStore(subscribe, read, read);
}

type FrameSizeProviderProps = {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
};

const ignoreLayout = () => {};

/** Draws its children: the size comes from the window, not from measuring. */
export function FrameSizeProvider({ render }: FrameSizeProviderProps) {
  const ref = useRef<View>(null);
  return <>{render({ ref, onLayout: ignoreLayout })}</>;
}
