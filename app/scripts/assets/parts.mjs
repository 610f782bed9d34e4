// Drawing parts shared by the app's pictures: construction materials, devices and backdrops,
// all in the app's palette. Each returns an SVG fragment.

export const C = {
  primary: '#7B61FF',
  primaryDark: '#5B43E0',
  primaryDeep: '#2A1D6E',
  night: '#1B1440',
  lavender: '#EFECFF',
  lilac: '#D9D1FF',
  ink: '#16161E',
  body: '#A2A2A5',
  field: '#F8F8F9',
  line: '#E8E8E9',
  brick: '#E8774A',
  brickDark: '#C65A30',
  brickLight: '#F59A6E',
  mortar: '#F3E6DA',
  cement: '#B9BAC8',
  cementDark: '#8E90A3',
  steel: '#5A5D70',
  steelLight: '#8A8DA3',
  yellow: '#FFC542',
  yellowDark: '#E9A21B',
  green: '#2ED573',
  greenDark: '#1FAE5B',
  red: '#FF6B6B',
  white: '#FFFFFF',
  sky: '#F4F1FF',
};

/**
 * The family name is in single quotes because text() puts this string inside a double-quoted
 * attribute.
 */
export const FONT = "'Plus Jakarta Sans', sans-serif";

/**
 * y is the text baseline, not the top of the letters. str goes into the markup as it stands, so a
 * caller must pass characters that are valid in XML, with & and < already written as entities. The
 * trailing = {} lets a caller leave out the options altogether.
 */
export function text(x, y, str, { size = 16, weight = 600, fill = C.ink, anchor = 'start', spacing = 0 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${str}</text>`;
}

/** A soft, slightly uneven round blob behind a scene. */
export function blob(cx, cy, r, fill = C.lavender, seed = 1) {
  // Eight points, 45 degrees apart, are enough for a soft outline once the curve below joins them.
  const n = 8;
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // The two waves repeat a whole number of times per turn, so the outline meets itself, and the
    // radius stays between 0.89r and 1.11r. seed shifts the waves, and the same seed gives the
    // same shape. With r = 130 and seed = 1, point 0 gets 130 * 1.042, about 135.5.
    const k = r * (1 + 0.07 * Math.sin(3 * a + seed) + 0.04 * Math.cos(5 * a + seed * 2));
    pts.push([cx + k * Math.cos(a), cy + k * Math.sin(a)]);
  }
  // Closed Catmull-Rom curve through the points, as cubic Beziers.
  const f = (v) => v.toFixed(1);
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // n is added before the modulo because -1 % 8 is -1 in JavaScript, which would miss the last
    // point when i is 0.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // The handles on both sides of a point come from the same neighbour difference, divided by 6
    // and with opposite signs, so two segments meet without a corner.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `<path d="${d}z" fill="${fill}"/>`;
}

/**
 * x and y are the centre and s is the distance to the four tips. The literal minus signs in the
 * path also separate numbers, so s must be positive: a negative one would write "--".
 */
export function sparkle(x, y, s = 8, fill = C.primary) {
  return `<path d="M${x} ${y - s}q${s * 0.15} ${s * 0.85} ${s} ${s}q-${s * 0.85} ${s * 0.15}-${s} ${s}q-${s * 0.15}-${s * 0.85}-${s}-${s}q${s * 0.85}-${s * 0.15} ${s}-${s}z" fill="${fill}"/>`;
}

/**
 * fill recolours the body alone; the bottom edge and the highlight keep their palette colours. The
 * edge is a fixed 5 units high, while the highlight follows the width.
 */
export function brick(x, y, w = 44, h = 20, fill = C.brick) {
  return `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/><rect x="${x}" y="${y + h - 5}" width="${w}" height="5" rx="2" fill="${C.brickDark}" opacity=".55"/><rect x="${x + 4}" y="${y + 3}" width="${w * 0.45}" height="3" rx="1.5" fill="${C.brickLight}" opacity=".8"/></g>`;
}

/** A small wall of bricks, rows offset by half a brick. */
export function brickWall(x, y, cols, rows, w = 44, h = 20, gap = 4) {
  // y is the floor of the wall, and rows are stacked upward from it. A gap is left under the
  // lowest row, so with y = 232, h = 16 and gap = 3 that row spans 213 to 229.
  let out = '';
  for (let r = 0; r < rows; r++) {
    // Odd rows start half a brick to the left and hold one brick more, so that they still reach
    // the right edge.
    const offset = r % 2 ? -(w + gap) / 2 : 0;
    const n = r % 2 ? cols + 1 : cols;
    for (let c = 0; c < n; c++) {
      let bx = x + offset + c * (w + gap);
      let bw = w;
      // Cuts the brick that sticks out on the left. With w = 44 and gap = 4 an odd row starts at x
      // - 24, so its first brick becomes 20 wide and begins at x.
      if (bx < x) {
        bw -= x - bx;
        bx = x;
      }
      // The right edge leaves out the gap after the last column. The extra brick of an odd row is
      // cut here to the same 20 units as the first one.
      const right = x + cols * (w + gap) - gap;
      if (bx + bw > right) bw = right - bx;
      // Drops slivers, whose highlight, starting 4 units in, would fall outside them. A half brick
      // is (w - gap) / 2 wide, so halves vanish once w is gap + 8 or less.
      if (bw > 4) out += brick(bx, y - (r + 1) * (h + gap), bw, h);
    }
  }
  return out;
}

/**
 * The bag is drawn about 100 wide and 117 high. Translation comes before scale, so x and y stay in
 * the parent's units and the bag grows from its top left corner. The label is not fitted to its
 * 72-unit panel, so it must be short.
 */
export function cementBag(x, y, s = 1, label = 'CEMENT') {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M6 8 Q0 50 6 112 Q50 122 94 112 Q100 50 94 8 Q50 -2 6 8z" fill="${C.cement}"/>
    <path d="M6 8 Q50 -2 94 8 L90 20 Q50 12 10 20z" fill="${C.cementDark}" opacity=".6"/>
    <rect x="14" y="42" width="72" height="40" rx="6" fill="${C.primary}"/>
    ${text(50, 67, label, { size: 13, weight: 800, fill: C.white, anchor: 'middle', spacing: 1 })}
    <rect x="14" y="88" width="46" height="6" rx="3" fill="${C.cementDark}" opacity=".7"/>
  </g>`;
}

/** A bundle of ribbed steel bars seen from the side. */
export function tmtBundle(x, y, len = 150, s = 1) {
  let out = `<g transform="translate(${x} ${y}) scale(${s})">`;
  // Bars are 9 high at a pitch of 11, so the four of them end at 42.
  for (let i = 0; i < 4; i++) {
    const yy = i * 11;
    out += `<rect x="0" y="${yy}" width="${len}" height="9" rx="4.5" fill="${i % 2 ? C.steelLight : C.steel}"/>`;
    // Ribs keep clear of the rounded ends. A len of 76 gives seven, from 8 to 68.
    for (let k = 8; k < len - 6; k += 10)
      out += `<rect x="${k}" y="${yy + 1}" width="2.4" height="7" rx="1" fill="${C.ink}" opacity=".25"/>`;
  }
  // The straps sit at fractions of len, so they move with it, and they reach past the top and
  // bottom bars. This line also closes the group opened above.
  out += `<rect x="${len * 0.3}" y="-3" width="10" height="50" rx="3" fill="${C.yellow}"/><rect x="${len * 0.68}" y="-3" width="10" height="50" rx="3" fill="${C.yellow}"/></g>`;
  return out;
}

/**
 * The collar starts 10 units before the end and is 18 wide, so the drawing reaches 8 units beyond
 * x + len. fill leaves the collar unchanged.
 */
export function pipe(x, y, len = 120, fill = C.primary) {
  return `<g><rect x="${x}" y="${y}" width="${len}" height="22" rx="6" fill="${fill}"/><rect x="${x + len - 10}" y="${y - 4}" width="18" height="30" rx="5" fill="${C.primaryDark}"/><ellipse cx="${x + 2}" cy="${y + 11}" rx="5" ry="11" fill="${C.primaryDeep}" opacity=".5"/><rect x="${x + 8}" y="${y + 4}" width="${len * 0.6}" height="4" rx="2" fill="${C.white}" opacity=".35"/></g>`;
}

/**
 * Unscaled, the rim is 80 wide and its lower edge is at 48, so the helmet rests on y + 48 * s.
 */
export function helmet(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M4 40 Q6 6 40 4 Q74 6 76 40z" fill="${C.yellow}"/><rect x="0" y="38" width="80" height="10" rx="5" fill="${C.yellowDark}"/><rect x="34" y="2" width="12" height="36" rx="5" fill="${C.yellowDark}" opacity=".6"/></g>`;
}

/**
 * inner is painted last and uses the parent's coordinates, not ones relative to the phone, so
 * moving the frame means moving its content too.
 */
export function phoneFrame(x, y, w, h, inner = '') {
  return `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.ink}"/><rect x="${x + 6}" y="${y + 6}" width="${w - 12}" height="${h - 12}" rx="${w * 0.11}" fill="${C.white}"/><rect x="${x + w / 2 - 14}" y="${y + 11}" width="28" height="6" rx="3" fill="${C.ink}"/>${inner}</g>`;
}

/**
 * The origin lies inside the pin, not at its point: the tip lands at y + 20 * s.
 */
export function pin(x, y, s = 1, fill = C.primary) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -44 C-24 -44 -30 -22 -24 -10 C-18 2 0 20 0 20 C0 20 18 2 24 -10 C30 -22 24 -44 0 -44z" fill="${fill}"/><circle cx="0" cy="-24" r="9" fill="${C.white}"/></g>`;
}

export function shadow(cx, cy, rx, ry = 8) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.primaryDeep}" opacity=".08"/>`;
}

/**
 * The wheels come last to cover the chassis bar, and they touch the ground at y + 95 * s.
 */
export function truck(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="120" height="70" rx="8" fill="${C.primary}"/>
    <rect x="10" y="10" width="100" height="14" rx="4" fill="${C.white}" opacity=".25"/>
    ${text(60, 50, 'KESTRAVEN', { size: 12, weight: 800, fill: C.white, anchor: 'middle', spacing: 1 })}
    <path d="M124 18 h34 l22 26 v26 h-56z" fill="${C.primaryDark}"/>
    <path d="M132 26 h22 l14 18 h-36z" fill="${C.lavender}"/>
    <rect x="-4" y="68" width="190" height="10" rx="5" fill="${C.ink}"/>
    <circle cx="34" cy="80" r="15" fill="${C.ink}"/><circle cx="34" cy="80" r="6" fill="${C.cement}"/>
    <circle cx="150" cy="80" r="15" fill="${C.ink}"/><circle cx="150" cy="80" r="6" fill="${C.cement}"/>
  </g>`;
}

export function storefront(x, y, s = 1) {
  let awning = '';
  // Six strips of 24 match the 144-unit sign. They start at 30, two units above its lower edge,
  // and are painted after it so no gap shows.
  for (let i = 0; i < 6; i++) {
    awning += `<path d="M${i * 24} 30 h24 v10 a12 12 0 0 1 -24 0z" fill="${i % 2 ? C.white : C.primary}"/>`;
  }
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="4" y="36" width="136" height="96" fill="${C.white}" stroke="${C.lilac}" stroke-width="3"/>
    <rect x="0" y="0" width="144" height="32" rx="6" fill="${C.primaryDark}"/>
    ${text(72, 22, 'BUILD MART', { size: 13, weight: 800, fill: C.white, anchor: 'middle', spacing: 1.5 })}
    ${awning}
    <rect x="16" y="64" width="50" height="68" rx="4" fill="${C.lavender}"/>
    <rect x="78" y="64" width="50" height="40" rx="4" fill="${C.sky}" stroke="${C.lilac}" stroke-width="2"/>
    <circle cx="58" cy="100" r="3" fill="${C.primary}"/>
  </g>`;
}

export function shield(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M40 0 L78 14 V44 C78 70 60 86 40 94 C20 86 2 70 2 44 V14z" fill="${C.green}"/><path d="M22 46 l12 12 l24 -26" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/**
 * The two circles are placed from the right edge and the rest from the left. Vertical offsets are
 * fixed, so h must be more than 82 to hold the lowest line.
 */
export function card(x, y, w = 150, h = 94, fill = C.primary) {
  return `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${fill}"/><rect x="${x}" y="${y + 20}" width="${w}" height="16" fill="${C.primaryDeep}" opacity=".55"/><rect x="${x + 14}" y="${y + 50}" width="26" height="18" rx="4" fill="${C.yellow}"/><rect x="${x + 14}" y="${y + 76}" width="${w * 0.5}" height="6" rx="3" fill="${C.white}" opacity=".7"/><circle cx="${x + w - 34}" cy="${y + 72}" r="10" fill="${C.red}" opacity=".9"/><circle cx="${x + w - 22}" cy="${y + 72}" r="10" fill="${C.yellow}" opacity=".9"/></g>`;
}

export function bag(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M40 40 C40 6 110 6 110 40" fill="none" stroke="${C.primaryDark}" stroke-width="9" stroke-linecap="round"/><path d="M14 36 H136 L126 160 Q125 168 116 168 H34 Q25 168 24 160z" fill="${C.primary}"/><path d="M14 36 H136 L134 58 H16z" fill="${C.primaryDark}" opacity=".5"/><circle cx="75" cy="104" r="22" fill="${C.white}" opacity=".18"/></g>`;
}

/**
 * x and y are the centre of the lens. Its fill is partly transparent, so whatever was painted
 * earlier shows through.
 */
export function magnifier(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="42" fill="${C.white}" fill-opacity=".55" stroke="${C.ink}" stroke-width="12"/><rect x="30" y="26" width="20" height="60" rx="9" transform="rotate(-45 30 26)" fill="${C.ink}"/><path d="M-22 -12 a26 26 0 0 1 18 -16" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/></g>`;
}

export function shelf(x, y, w) {
  return `<g><rect x="${x}" y="${y}" width="${w}" height="10" rx="4" fill="${C.primaryDeep}" opacity=".85"/><rect x="${x + 8}" y="${y + 10}" width="8" height="20" fill="${C.primaryDeep}" opacity=".6"/><rect x="${x + w - 16}" y="${y + 10}" width="8" height="20" fill="${C.primaryDeep}" opacity=".6"/></g>`;
}

export function skyline(w, base, fill, seed = 3) {
  let out = '';
  let x = -10;
  // A small linear congruential generator stands in for Math.random, so a given seed gives the
  // same buildings on each run.
  let k = seed;
  // Starts left of the picture and runs past its right edge, so buildings cut off by the frame
  // leave no gap at the sides.
  while (x < w + 10) {
    k = (k * 9301 + 49297) % 233280;
    // Widths run from 40 to 89 and heights from 60 to 199. Seed 7 first gives k = 114404, so a
    // building 44 wide and 80 high.
    const bw = 40 + (k % 50);
    const bh = 60 + ((k >> 3) % 140);
    out += `<rect x="${x}" y="${base - bh}" width="${bw}" height="${bh + 4}" fill="${fill}"/>`;
    for (let wy = base - bh + 14; wy < base - 16; wy += 22) {
      for (let wx = x + 8; wx < x + bw - 12; wx += 16) {
        // Leaves about a third of the windows dark. Both steps, 16 and 22, leave 1 when divided by
        // 3, so the dark ones fall on diagonals. This needs whole-number positions, hence a
        // whole-number base.
        if ((wx + wy + k) % 3 !== 0)
          out += `<rect x="${wx}" y="${wy}" width="7" height="10" rx="1.5" fill="${C.yellow}" opacity=".55"/>`;
      }
    }
    x += bw + 6;
  }
  return out;
}

export function crane(x, base, h = 260, color = C.yellow) {
  let lattice = '';
  // Braces come at a fixed pitch of 22, so the last one may end below base by less than one pitch.
  for (let yy = base - h + 10; yy < base; yy += 22) {
    lattice += `<path d="M${x} ${yy} L${x + 18} ${yy + 22} M${x + 18} ${yy} L${x} ${yy + 22}" stroke="${color}" stroke-width="2.5"/>`;
  }
  // Just the mast follows h; jib, cable and load have fixed sizes. The load ends 136 units below
  // the mast top, so h must be larger than that to keep it off the ground. The plate is 50 wide,
  // the width of two 24-unit bricks and their gap, and is centred on the cable at x + 131.
  return `<g>
    <rect x="${x}" y="${base - h}" width="4" height="${h}" fill="${color}"/><rect x="${x + 14}" y="${base - h}" width="4" height="${h}" fill="${color}"/>
    ${lattice}
    <rect x="${x - 70}" y="${base - h - 10}" width="250" height="10" fill="${color}"/>
    <path d="M${x + 9} ${base - h - 46} L${x - 60} ${base - h - 10} M${x + 9} ${base - h - 46} L${x + 170} ${base - h - 10}" stroke="${color}" stroke-width="3"/>
    <rect x="${x + 3}" y="${base - h - 48}" width="12" height="40" fill="${color}"/>
    <rect x="${x - 68}" y="${base - h}" width="34" height="26" rx="3" fill="${C.steel}"/>
    <rect x="${x + 130}" y="${base - h}" width="2" height="110" fill="${C.ink}" opacity=".7"/>
    <g transform="translate(${x + 106} ${base - h + 108})">${brickWall(0, 30, 2, 1, 24, 12, 2)}<rect x="0" y="0" width="50" height="3" fill="${C.ink}" opacity=".6"/></g>
  </g>`;
}
