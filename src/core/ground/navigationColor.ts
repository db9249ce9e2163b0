/**
 * The part of the `color` package that React Navigation uses: it reads a CSS
 * colour (hex, rgb(), hsl(), a name, 'transparent'; not hwb(), which no theme
 * writes), tells dark from light, sets and fades the alpha, darkens, mixes,
 * and prints as hex or as CSS. Every number and text comes out as the package
 * gives it, its rounding included, so headers, tab bars and badges keep their
 * exact colours. Metro hands it to React Navigation's modules in the package's
 * place (metro.config.js); the package itself, with its colour-space
 * converters, stays out of the bundles.
 */
import names from 'color-name';

type Model = 'rgb' | 'hsl';
type Channels = readonly number[];

const limit = (value: number, max: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexPair = (value: number) => `0${Math.round(value).toString(16).toUpperCase()}`.slice(-2);

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}(?:[a-f0-9]{2})?)$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function rgbToHsl([red, green, blue]: Channels): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h =
    max === min
      ? 0
      : r === max
        ? (g - b) / delta
        : g === max
          ? 2 + (b - r) / delta
          : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl: Channels): number[] {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/** A colour as the package holds it: its model, three channels and an alpha, kept in range. */
class Color {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: Channels,
    alpha: number,
  ) {
    this.color =
      model === 'rgb'
        ? channels.map((channel) => limit(channel, 255))
        : [hue(channels[0]), limit(channels[1], 100), limit(channels[2], 100)];
    this.valpha = limit(alpha, 1);
  }

  rgb(): Color {
    return new Color('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return new Color('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, this.color, limit(value, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour, their alphas weighed in. */
  mix(other: Color, weight = 0.5): Color {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      one.color.map((channel, i) => w1 * channel + w2 * two.color[i]),
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `#RRGGBB`, upper case, without the alpha. */
  hex(): string {
    return `#${this.rgb()
      .color.map((channel) => hexPair(roundTo(channel, 0)))
      .join('')}`;
  }

  /** CSS text in the colour's own model: `rgb(…)`/`rgba(…)`, or `hsl(…)`/`hsla(…)` once darkened. */
  string(): string {
    const [x, y, z] = new Color(
      this.model,
      this.color.map((channel) => roundTo(channel, 1)),
      this.valpha,
    ).color;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const a = alpha ? 'a' : '';
    return this.model === 'rgb'
      ? `rgb${a}(${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}${alpha})`
      : `hsl${a}(${x}, ${y}%, ${z}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** The model, channels and alpha written in a CSS colour text, or null for one it cannot read. */
function parse(text: string): [Model, number[], number] | null {
  let match = HSL.exec(text);
  if (match) {
    // Read into range here and again as a colour, as the package does.
    const [h, s, l, a] = match.slice(1).map(parseFloat);
    return ['hsl', [hue(h), limit(s, 100), limit(l, 100)], limit(isNaN(a) ? 1 : a, 1)];
  }
  if ((match = HEX.exec(text))) {
    const digits = match[1].length < 5 ? match[1].replace(/./g, '$&$&') : match[1];
    const [r, g, b, a = 255] = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return ['rgb', [r, g, b], a / 255];
  }
  const percent = !(match = RGB.exec(text)) && !!(match = PERCENT.exec(text));
  if (match) {
    const rgb = match
      .slice(1, 4)
      .map((channel) => (percent ? Math.round(parseFloat(channel) * 2.55) : Number(channel)));
    return ['rgb', rgb, match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1];
  }
  if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
  // The package writes an alpha into the table's entries: take the first three.
  const named: unknown = names[text];
  return Array.isArray(named) ? ['rgb', named.slice(0, 3), 1] : null;
}

/**
 * `Color(text)` as React Navigation calls it. Like the package, it takes no
 * colour as black and throws on a text or value it cannot read (a platform
 * colour object among them).
 */
export default function createColor(value?: unknown): Color {
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (!parsed) throw new Error(`Unable to parse color from ${JSON.stringify(value)}`);
  return new Color(...parsed);
}

export type { Color };
