/** A picture that only decorates what is named beside it. */
export const DECORATIVE = { accessible: false, 'aria-hidden': true } as const;

/**
 * What a screen reader is told about a picture: the name of what it shows, or nothing at all when
 * there is no name to give (a bare picture read as its address helps nobody).
 */
export function pictureLabel(name: string) {
  return name === '' ? DECORATIVE : { accessibilityLabel: name };
}
