import type { Glyph } from './catalogue-data.ts';

// Pictures drawn by the seed as SVG: a tinted tile with a simple drawing of the goods.

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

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

export function productPicture(kind: Glyph, colour: string, brandColour: string, brand: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="28" fill="${tint(colour, 0.86)}"/>
<g transform="translate(60 30) scale(1.4)">${glyph(kind, colour, brandColour)}</g>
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

/** Wide offer pictures for the home carousel (1.87 : 1) and the banners. */
export function offerPicture(opts: {
  width: number;
  height: number;
  kind: Glyph;
  colour: string;
  headline: string;
  line: string;
}): string {
  const { width: w, height: h, kind, colour, headline, line } = opts;
  const size = h * 0.8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${tint(colour, 0.45)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.5}" r="${h * 0.46}" fill="#fff" opacity="0.18"/>
<g transform="translate(${w * 0.82 - size / 2} ${h * 0.1}) scale(${size / 200})">${glyph(kind, '#ffffff', tint(colour, 0.2))}</g>
<text x="${w * 0.06}" y="${h * 0.42}" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="${h * 0.11}" font-weight="800" fill="#fff">${esc(headline)}</text>
<text x="${w * 0.06}" y="${h * 0.58}" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="${h * 0.06}" fill="#fff" opacity="0.92">${esc(line)}</text>
</svg>`;
}

export function coverPicture(title: string, kind: Glyph, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" rx="18" fill="${colour}"/>
<rect x="18" y="18" width="264" height="364" rx="12" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
<g transform="translate(60 70) scale(0.9)">${glyph(kind, '#ffffff', tint(colour, 0.3))}</g>
<text x="150" y="300" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="22" font-weight="800" fill="#fff">${esc(title)}</text>
<text x="150" y="330" text-anchor="middle" font-family="Plus Jakarta Sans, Arial, sans-serif" font-size="14" fill="#fff" opacity="0.85">Tarnholme Trading Mart</text>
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
