import type { ImageSourcePropType } from 'react-native';

import AppIcons from './appIcons';
import type { IconName } from './Icon';

// Browsers cannot render a font glyph to an image natively, so it is drawn on a canvas once the
// icon font has loaded.
export async function glyphImage(
  name: IconName,
  size: number,
  color: string,
): Promise<ImageSourcePropType | null> {
  if (typeof document === 'undefined') return null;
  const code = AppIcons.glyphMap[name];
  if (code === undefined) return null;
  await AppIcons.loadFont();
  const family = AppIcons.getFontFamily();
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts) await fonts.load(`${size}px "${family}"`);
  const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = size * scale;
  canvas.height = size * scale;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(scale, scale);
  context.font = `${size}px "${family}"`;
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String.fromCodePoint(Number(code)), size / 2, size / 2);
  return { uri: await pictureAddress(canvas), width: size, height: size };
}

// The picture is encoded away from the page's thread when the browser can (toBlob): encoding
// five icons in place took the start several milliseconds. The address lasts as long as the page.
function pictureAddress(canvas: HTMLCanvasElement): Promise<string> {
  if (typeof canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve(canvas.toDataURL('image/png'));
  }
  return new Promise((resolve) => {
    canvas.toBlob((blob) =>
      resolve(blob ? URL.createObjectURL(blob) : canvas.toDataURL('image/png')),
    );
  });
}
