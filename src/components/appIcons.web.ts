import { createElement, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphs from './appIconGlyphs.json';

// The same cut font as on phones (appIcons.ts), loaded by the browser from a font face instead
// of through expo-font: that library, expo-asset and fontfaceobserver would otherwise be in the
// start script only to add one @font-face rule. Plain .ts like its sibling, without JSX: Metro
// takes `appIcons.ts` before a `.web.tsx`.
const FAMILY = 'app-icons';
// The web build makes the font an address; the server renderer makes it nothing.
const FONT: unknown = require('../../assets/fonts/AppIcons.ttf');

type Name = keyof typeof glyphs;

export type AppIconProps = TextProps & { name: Name; size?: number; color?: string };

let loaded = false;
let loading: Promise<void> | null = null;

function addFace(): Promise<void> {
  if (typeof document === 'undefined' || typeof FONT !== 'string') return Promise.resolve();
  const source = `url(${JSON.stringify(FONT)}) format("truetype")`;
  if (typeof FontFace === 'function' && document.fonts) {
    const face = new FontFace(FAMILY, source);
    (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(face);
    return face.load().then(() => undefined);
  }
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:${source}}`;
  document.head.appendChild(style);
  return Promise.resolve();
}

/** Completes once the font can draw; a font that fails to load leaves the icons empty. */
function loadFont(): Promise<void> {
  loading ??= addFace().then(
    () => {
      loaded = true;
    },
    () => {
      // Another icon's attempt may load it later.
      loading = null;
    },
  );
  return loading;
}

/**
 * A glyph of the app's icon font. Until the font has loaded it is an empty text, as the server
 * draws it, so the first frame matches the server's and never shows a missing-glyph box.
 */
function AppIcons({ name, size = 12, color, style, children, ...rest }: AppIconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFont().then(() => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return createElement(Text);
  const code = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
  return createElement(
    Text,
    {
      selectable: false,
      ...rest,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    code === undefined ? '?' : String.fromCodePoint(code),
    children,
  );
}

AppIcons.glyphMap = glyphs as Readonly<Record<Name, number>>;
AppIcons.getFontFamily = () => FAMILY;
AppIcons.loadFont = loadFont;

export default AppIcons;
