import { processColor } from 'react-native';

// What React Navigation asks of the `color` package, for the web build (metro.config.js hands
// it this module): parse a CSS colour, change its alpha or lightness, tell light from dark, and
// write it back as CSS, with the package's own rounding and wording. The package with its
// converters and name table is about 8 KB gzip of the start script for these few calls.
// Strings in hsl() come back in rgb(), the same colour.

type Model = 'rgb' | 'hsl';

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*([+-]?\d*\.?\d+(?:e[+-]?\d+)?)\s*`;
const RGB = new RegExp(`^rgba?\\(${NUMBER},${NUMBER},${NUMBER}(?:,${NUMBER})?\\)$`, 'i');

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

function parse(text: string): [number[], number] {
  const source = text.trim();
  const hex = HEX.exec(source)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16));
    return [[r, g, b], a === undefined ? 1 : a / 255];
  }
  const rgb = RGB.exec(source);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map((part) => clamp(Math.round(Number(part)), 255));
    return [[r, g, b], rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1)];
  }
  // Names, hsl() and the rest, as the page's own styles read them.
  const int = processColor(source);
  if (typeof int !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return [[(int >> 16) & 255, (int >> 8) & 255, int & 255], ((int >>> 24) & 255) / 255];
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

// Each new colour keeps its channels in range as the package does: the hue wrapped into a
// circle (which is where its odd last digits come from), the rest clamped.
function limit(model: Model, [a, b, c]: number[]): number[] {
  if (model === 'rgb') return [clamp(a, 255), clamp(b, 255), clamp(c, 255)];
  return [((a % 360) + 360) % 360, clamp(b, 100), clamp(c, 100)];
}

class Color {
  readonly color: number[];

  constructor(
    readonly model: Model,
    channels: number[],
    readonly valpha: number,
  ) {
    this.color = limit(model, channels);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 1));
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl' ? this : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  lighten(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l + l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places = 1): string {
    const [a, b, c] = limit(
      this.model,
      this.color.map((value) => roundTo(value, Math.max(places, 0))),
    );
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from CSS text, or a copy of one; throws on text that is no colour, as `color` does. */
export default function color(value: string | Color): Color {
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  const [rgb, alpha] = parse(String(value));
  return new Color('rgb', rgb, alpha);
}
