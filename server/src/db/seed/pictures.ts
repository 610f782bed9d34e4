import type { Glyph } from './catalogue-data.ts';
import { type Art, drawArt } from './product-art.ts';
import { STORE } from './store-data.ts';
import { fitText } from './text-fit.ts';

// Pictures drawn by the seed as SVG: a tinted tile with a simple drawing of the goods.

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The colour mixed towards black by `amount` (0 to 1). */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c * (1 - amount));
  return `#${((1 << 24) | (mix((n >> 16) & 255) << 16) | (mix((n >> 8) & 255) << 8) | mix(n & 255)).toString(16).slice(1)}`;
}

function tint(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** One drawing per kind of goods, in a 200 x 200 box. */
export function glyph(kind: Glyph, colour: string, accent: string): string {
  const dark = colour;
  const light = tint(colour, 0.55);
  switch (kind) {
    case 'cement':
      return `<path d="M52 40 Q100 26 148 40 L160 170 Q100 184 40 170 Z" fill="${light}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>
<rect x="50" y="92" width="100" height="40" rx="6" fill="${accent}"/>
<path d="M64 62 H136" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>
<circle cx="100" cy="112" r="10" fill="#fff"/>`;
    case 'steel': {
      const bars = [0, 1, 2, 3, 4]
        .map((i) => {
          const y = 52 + i * 22;
          const ribs = [0, 1, 2, 3, 4, 5, 6]
            .map((k) => `<path d="M${46 + k * 18} ${y - 6} l6 12" stroke="${light}" stroke-width="3"/>`)
            .join('');
          return `<rect x="34" y="${y - 8}" width="132" height="16" rx="8" fill="${dark}"/>${ribs}`;
        })
        .join('');
      return `${bars}<rect x="88" y="36" width="14" height="128" rx="4" fill="${accent}"/>`;
    }
    case 'brick': {
      const rows = [0, 1, 2, 3]
        .map((r) => {
          const y = 48 + r * 28;
          const off = r % 2 === 0 ? 0 : 22;
          return [0, 1, 2]
            .map((c) => {
              const x = 34 + off + c * 46 - (r % 2 === 0 ? 0 : 22);
              const fill = (r + c) % 3 === 0 ? accent : dark;
              return `<rect x="${Math.max(30, x)}" y="${y}" width="${Math.min(42, 170 - Math.max(30, x))}" height="24" rx="3" fill="${fill}"/>`;
            })
            .join('');
        })
        .join('');
      return `<rect x="26" y="44" width="148" height="116" rx="6" fill="${light}"/>${rows}`;
    }
    case 'sand':
      return `<path d="M24 160 Q70 60 100 56 Q130 60 176 160 Z" fill="${light}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>
${[
  [80, 110],
  [100, 90],
  [120, 120],
  [92, 135],
  [136, 145],
  [64, 145],
  [110, 150],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${dark}"/>`)
  .join('')}
<path d="M20 164 H180" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;
    case 'pipe':
      return `<path d="M30 80 H120 Q150 80 150 110 V170" fill="none" stroke="${dark}" stroke-width="34" stroke-linejoin="round"/>
<path d="M30 80 H120 Q150 80 150 110 V170" fill="none" stroke="${light}" stroke-width="14"/>
<rect x="22" y="58" width="20" height="44" rx="4" fill="${accent}"/>
<rect x="128" y="158" width="44" height="20" rx="4" fill="${accent}"/>`;
    case 'paint':
      return `<path d="M50 70 H150 L140 170 Q100 180 60 170 Z" fill="${light}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>
<ellipse cx="100" cy="70" rx="50" ry="12" fill="${accent}" stroke="${dark}" stroke-width="6"/>
<path d="M70 76 V110 Q70 120 78 120 Q86 120 86 110 V82" fill="${accent}"/>
<path d="M56 52 Q100 14 144 52" fill="none" stroke="${dark}" stroke-width="5"/>`;
    case 'tile': {
      const cells = [0, 1, 2]
        .flatMap((r) =>
          [0, 1, 2].map(
            (c) =>
              `<rect x="${40 + c * 42}" y="${40 + r * 42}" width="38" height="38" rx="4" fill="${(r + c) % 2 === 0 ? dark : accent}"/>`,
          ),
        )
        .join('');
      return `<rect x="34" y="34" width="132" height="132" rx="8" fill="${light}"/>${cells}`;
    }
    case 'tap':
      return `<rect x="40" y="64" width="96" height="28" rx="10" fill="${dark}"/>
<path d="M120 78 H146 Q160 78 160 94 V112" fill="none" stroke="${dark}" stroke-width="22" stroke-linecap="round"/>
<rect x="70" y="40" width="14" height="28" fill="${dark}"/><rect x="52" y="30" width="50" height="14" rx="7" fill="${accent}"/>
<path d="M160 128 Q152 146 160 156 Q168 146 160 128 Z" fill="${accent}"/>
<rect x="32" y="60" width="12" height="36" rx="3" fill="${light}"/>`;
    case 'bolt':
      return `<circle cx="100" cy="100" r="70" fill="${light}"/>
<path d="M112 30 L60 110 H96 L84 170 L142 86 H104 Z" fill="${dark}" stroke="${accent}" stroke-width="5" stroke-linejoin="round"/>`;
  }
}

/** A product on a tile tinted with its category's colour, its brand and name on a card below. */
export function productPicture(art: Art, colour: string, brandColour: string, brand: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="28" fill="${tint(colour, 0.86)}"/>
<g transform="translate(60 30) scale(1.4)">${drawArt(art)}</g>
<rect x="24" y="318" width="352" height="58" rx="14" fill="#fff"/>
<text x="200" y="343" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="17" font-weight="700" fill="${brandColour}">${esc(brand.toUpperCase())}</text>
<text x="200" y="365" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="15" fill="#4A4A5A">${esc(label)}</text>
</svg>`;
}

export function categoryPicture(kind: Glyph, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="32" fill="${tint(colour, 0.85)}"/>
<g transform="translate(20 20) scale(0.8)">${glyph(kind, colour, tint(colour, 0.25))}</g>
</svg>`;
}

export function brandPicture(title: string, colour: string): string {
  const words = title.split(/\s+/).filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="36" fill="#fff"/>
<circle cx="120" cy="100" r="64" fill="${colour}"/>
<circle cx="120" cy="100" r="52" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 6"/>
<text x="120" y="118" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="48" font-weight="800" fill="#fff">${esc(initials)}</text>
<text x="120" y="204" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="22" font-weight="700" fill="${colour}">${esc((words[0] ?? '').toUpperCase())}</text>
</svg>`;
}

const FONT = 'Plus Jakarta Sans, Arial, Helvetica, sans-serif';

/** A block of lines drawn from `x`, one baseline per line. */
export interface TextBlock {
  lines: string[];
  size: number;
  x: number;
  baselines: number[];
  anchor: 'start' | 'middle';
}

interface OfferFrame {
  width: number;
  height: number;
  /** Text column edges and the band it is centred in, as fractions of the picture. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Centre and size (fraction of the height) of the drawing of the goods. */
  artX: number;
  artY: number;
  artSize: number;
  headline: number;
  line: number;
  /** The deep end of the background's gradient, behind the words. */
  deep: 'left' | 'right';
}

// The carousel shows its slides whole (1.87 : 1), with a dark band and the category name along
// the foot. Banners are 180 high and full width, so phones crop them anywhere from about 1.6 : 1
// (320 wide) to 2.2 : 1 (430 wide) and tablets far wider: their words stay in the middle band.
// The home page darkens banners from the left and puts the category at the bottom left, so
// their words sit on the right and the drawing on the left.
export const OFFER_FRAMES = {
  slide: {
    width: 935,
    height: 500,
    left: 0.06,
    right: 0.56,
    top: 0.12,
    bottom: 0.62,
    artX: 0.79,
    artY: 0.46,
    artSize: 0.62,
    headline: 0.12,
    line: 0.065,
    deep: 'left',
  },
  banner: {
    width: 800,
    height: 400,
    left: 0.46,
    right: 0.86,
    top: 0.28,
    bottom: 0.72,
    artX: 0.26,
    artY: 0.5,
    artSize: 0.5,
    headline: 0.12,
    line: 0.07,
    deep: 'right',
  },
} satisfies Record<string, OfferFrame>;

export type OfferKind = keyof typeof OFFER_FRAMES;

/** Where the headline, its sub-line and the drawing go on an offer picture. */
export function offerLayout(frame: OfferKind, headline: string, line: string) {
  const f: OfferFrame = OFFER_FRAMES[frame];
  const { width: w, height: h } = f;
  const width = (f.right - f.left) * w;
  const head = fitText(headline, {
    width,
    maxSize: h * f.headline,
    minSize: h * f.headline * 0.6,
    maxLines: 2,
    bold: true,
  });
  const sub = fitText(line, { width, maxSize: h * f.line, minSize: h * f.line * 0.7, maxLines: 1, bold: false });
  const headPitch = head.size * 1.15;
  const gap = head.size * 0.35 + sub.size;
  const height = head.size * 0.75 + (head.lines.length - 1) * headPitch + gap + sub.size * 0.22;
  const first = ((f.top + f.bottom) / 2) * h - height / 2 + head.size * 0.75;
  const headBaselines = head.lines.map((_, i) => first + i * headPitch);
  const last = headBaselines[headBaselines.length - 1] ?? first;
  const x = f.left * w;
  return {
    headline: { ...head, x, baselines: headBaselines, anchor: 'start' } satisfies TextBlock,
    line: { ...sub, x, baselines: [last + gap], anchor: 'start' } satisfies TextBlock,
    art: { cx: f.artX * w, cy: f.artY * h, size: f.artSize * h },
  };
}

function drawText(block: TextBlock, attrs: string): string {
  return block.lines
    .map(
      (l, i) =>
        `<text x="${block.x.toFixed(1)}" y="${block.baselines[i].toFixed(1)}" text-anchor="${block.anchor}" font-family="${FONT}" font-size="${block.size.toFixed(1)}" ${attrs}>${esc(l)}</text>`,
    )
    .join('\n');
}

/**
 * Wide offer pictures for the home carousel and the banners. The words sit on the deep end of the
 * gradient, darkened a little and with a soft shadow, so white type stays readable on light colours.
 */
export function offerPicture(opts: {
  frame: OfferKind;
  kind: Glyph;
  colour: string;
  headline: string;
  line: string;
}): string {
  const { frame, kind, colour, headline, line } = opts;
  const { width: w, height: h, deep } = OFFER_FRAMES[frame];
  const layout = offerLayout(frame, headline, line);
  const { cx, cy, size } = layout.art;
  const [x1, x2] = deep === 'left' ? [0, 1] : [1, 0];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="${x1}" y1="0" x2="${x2}" y2="0"><stop offset="0" stop-color="${shade(colour, 0.3)}"/><stop offset="0.6" stop-color="${colour}"/><stop offset="1" stop-color="${tint(colour, 0.35)}"/></linearGradient>
<filter id="t" x="-5%" y="-20%" width="110%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000" flood-opacity="0.3"/></filter></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${size * 0.8}" fill="#fff" opacity="0.18"/>
<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 200})">${glyph(kind, '#ffffff', tint(colour, 0.2))}</g>
<g filter="url(#t)">
${drawText(layout.headline, 'font-weight="800" fill="#fff"')}
${drawText(layout.line, 'fill="#fff"')}
</g>
</svg>`;
}

export const COVER = { width: 300, height: 400, textLeft: 66, textRight: 234, lastTitleBaseline: 310 };

/** Where a catalogue cover's title lines go: centred, bottom line fixed, so short titles sit low. */
export function coverLayout(title: string): TextBlock {
  const fitted = fitText(title, {
    width: COVER.textRight - COVER.textLeft,
    maxSize: 25,
    minSize: 16,
    maxLines: 3,
    bold: true,
  });
  const pitch = fitted.size * 1.2;
  const n = fitted.lines.length;
  return {
    ...fitted,
    x: COVER.width / 2,
    baselines: fitted.lines.map((_, i) => COVER.lastTitleBaseline - (n - 1 - i) * pitch),
    anchor: 'middle',
  };
}

// Covers show cropped to fill: a narrow slice of the middle in the home strip (down to 0.44 : 1
// on a 320 wide phone), nearly whole in the catalogue list. Words stay in the middle column and
// the rules run edge to edge, so any crop looks finished.
export function coverPicture(title: string, kind: Glyph, colour: string): string {
  const { width: w, height: h } = COVER;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${colour}"/>
<path d="M0 26 H${w} M0 ${h - 26} H${w}" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/>
<circle cx="150" cy="158" r="80" fill="#fff" opacity="0.12"/>
<g transform="translate(80 88) scale(0.7)">${glyph(kind, '#ffffff', tint(colour, 0.3))}</g>
${drawText(coverLayout(title), 'font-weight="800" fill="#fff"')}
<text x="150" y="342" text-anchor="middle" font-family="${FONT}" font-size="13" fill="#fff" opacity="0.85">${esc(STORE.name)}</text>
</svg>`;
}

export function typePicture(initial: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="24" fill="${tint(colour, 0.8)}"/>
<circle cx="80" cy="62" r="28" fill="${colour}"/>
<path d="M32 138 Q80 80 128 138 Z" fill="${colour}"/>
<text x="80" y="72" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="28" font-weight="800" fill="#fff">${esc(initial)}</text>
</svg>`;
}
