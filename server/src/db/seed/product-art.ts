/*
 * Turns a product's name, category and brand colour into SVG markup in two steps. artFor runs the
 * text through two ordered pattern tables, one for the shape and one for the colour of the goods,
 * and returns a small Art record. drawArt builds a string of SVG elements from that record, where
 * later elements paint over earlier ones. Both depend on nothing but their arguments and the
 * constant tables, so the same input gives the same drawing. The string has no svg root element,
 * so its user has to wrap it in one.
 */
import type { ProductDef } from './catalogue-data.ts';

// Each demo product drawn as what it is (a bag of cement in its brand's colour, a bundle of bars,
// a stack of bricks, a coil of wire...), so a listing tells its products apart at a glance.
// Drawings fit a 200 x 200 box.

export type ArtKind =
  | 'bag'
  | 'bars'
  | 'bricks'
  | 'blocks'
  | 'heap'
  | 'stones'
  | 'pipes'
  | 'elbow'
  | 'tee'
  | 'tin'
  | 'tiles'
  | 'plank'
  | 'tap'
  | 'valve'
  | 'basin'
  | 'commode'
  | 'tank'
  | 'coil'
  | 'switch'
  | 'socket'
  | 'breaker'
  | 'bulb'
  | 'batten';

/**
 * The link between artFor and drawArt. body and brand may hold the same string, which happens when
 * no colour rule matches, and the bag drawing tests for exactly that.
 */
export interface Art {
  kind: ArtKind;
  /** The main colour of the goods (the bag, the bricks, the paint). */
  body: string;
  /** The brand's colour, for bands and labels. */
  brand: string;
}

// The first rule matching the product's name decides, else the first matching its category.
const RULES: [RegExp, ArtKind][] = [
  [/\bpipe\b.*\b(flexible|connection)|flexible connection/i, 'coil'],
  [/elbow/i, 'elbow'],
  [/\btee\b/i, 'tee'],
  [/solvent cement|primer|paint|emulsion|enamel|distemper|coating|exterior|interior|texture/i, 'tin'],
  [/grout|putty|adhesive|cement/i, 'bag'],
  [/tmt|bar\b|bundle/i, 'bars'],
  [/aac|hollow|solid concrete|paver|block/i, 'blocks'],
  [/brick/i, 'bricks'],
  [/aggregate|chips/i, 'stones'],
  [/sand/i, 'heap'],
  [/pipe/i, 'pipes'],
  [/plank|wooden/i, 'plank'],
  [/tile|vitrified/i, 'tiles'],
  [/valve/i, 'valve'],
  [/cock|mixer|faucet|tap\b/i, 'tap'],
  [/basin/i, 'basin'],
  [/commode|closet|toilet/i, 'commode'],
  [/tank/i, 'tank'],
  [/wire|cable/i, 'coil'],
  [/socket/i, 'socket'],
  [/switch/i, 'switch'],
  [/mcb|rccb|breaker/i, 'breaker'],
  [/batten|tube/i, 'batten'],
  [/bulb|led/i, 'bulb'],
];

// Colours of the goods themselves, where the material has one whatever the brand.
const BODIES: [RegExp, string][] = [
  [/white|putty|grout/i, '#F4F4F6'],
  [/red oxide/i, '#9B3B2A'],
  [/fly ash/i, '#8C8478'],
  [/red brick|country red|wire cut/i, '#B5472E'],
  [/aac/i, '#D9D9DE'],
  [/block/i, '#9C9CA6'],
  [/m-sand|p-sand/i, '#B8A78A'],
  [/sand/i, '#D8B46A'],
  [/aggregate|chips/i, '#8A8D94'],
  [/cpvc/i, '#E9D9A6'],
  [/column|agricultural/i, '#3F7FBF'],
  [/swr|drain/i, '#8E8E96'],
  [/pvc/i, '#D4D7DD'],
  [/wooden|plank/i, '#A26B3D'],
  [/bathroom/i, '#7FB7D9'],
  [/kitchen/i, '#E6C9A8'],
  [/parking/i, '#9AA0A6'],
  [/vitrified|double charge/i, '#CFC4B4'],
  [/tile/i, '#D8D2C6'],
  [/armoured/i, '#3A3A40'],
  [/2\.5/i, '#2F6FD1'],
  [/wire/i, '#D64541'],
  [/loft/i, '#2D2D33'],
  [/tank/i, '#1F5FA8'],
  [/silk/i, '#6FA8DC'],
  [/matt/i, '#E8B04B'],
  [/weatherproof|exterior/i, '#D9824B'],
  [/texture/i, '#C9A27E'],
  [/distemper/i, '#F1E3C8'],
  [/enamel/i, '#2E7D5B'],
  [/waterproof/i, '#4A90C2'],
  [/primer/i, '#DADADA'],
];

/** The drawing and colours for one product of the demo catalogue. */
export function artFor(product: Pick<ProductDef, 'name' | 'category'>, brandColour: string): Art {
  // The whole table is tried on the name before the category is looked at, so a late rule that
  // matches the name beats an early one that matches the category. Order inside a table matters
  // too: "Indradhanush Cement Primer" meets the primer rule before the cement rule and becomes a
  // tin, while "Himgiri Tile Grout White" meets grout before tile and becomes a bag. The patterns
  // have no g flag, so test keeps no position between calls.
  const pick = <T>(table: [RegExp, T][]): T | undefined =>
    table.find(([re]) => re.test(product.name))?.[1] ?? table.find(([re]) => re.test(product.category))?.[1];
  // The word boundaries in the tee rule matter here: "VAJRA STEEL Fe 500D TMT Bar" contains the
  // letters "tee" inside STEEL, passes that rule by and reaches bars. A product that matches
  // nothing is drawn as a bag.
  const kind = pick(RULES) ?? 'bag';
  // Narrow patterns have to stay above wide ones. "Kaveri AAC Block 6 inch" takes #D9D9DE from aac
  // before block is tried, and cpvc likewise has to precede pvc, which would match it as well.
  const body = pick(BODIES);
  // Bags, bars and tins without a colour of their own wear the brand's.
  return { kind, body: body ?? brandColour, brand: brandColour };
}

/**
 * extra takes ready-written attributes and is pasted in as it stands, so callers supply their own
 * quotes. x and y are the top left corner, not the centre.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;

/**
 * Used for the bag's edge, where the stroke opacity of 0.35 softens it.
 */
const OUTLINE = '#3B3B45';
/**
 * Shared by the metal parts of the tap, valve, basin and bulb, so a change here shows in all four.
 */
const CHROME = '#B9BEC7';

/** The SVG of one product drawing. */
export function drawArt({ kind, body, brand }: Art): string {
  // There is no default branch. With strict null checks on, a new ArtKind without a case here
  // fails to compile, because the function could then end without returning a string.
  switch (kind) {
    case 'bag': {
      // A bag in the brand's own colour would hide a band of that colour, so the band turns white
      // and the dot on it takes the brand colour. Otherwise the band is the brand colour and the
      // dot is white. The test compares strings, which works because artFor passes the same string
      // for both.
      const band = body === brand ? '#ffffff' : brand;
      return `<path d="M50 40 Q100 26 150 40 L162 172 Q100 186 38 172 Z" fill="${body}" stroke="${OUTLINE}" stroke-opacity="0.35" stroke-width="5" stroke-linejoin="round"/>
<path d="M58 40 Q100 30 142 40 L146 56 Q100 46 54 56 Z" fill="#000" opacity="0.12"/>
${rect(52, 92, 96, 44, band, 'rx="8"')}
<circle cx="100" cy="114" r="12" fill="${band === '#ffffff' ? brand : '#ffffff'}"/>
<path d="M70 154 H130" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`;
    }
    // Reads only the brand colour, for the strap. The steel is a fixed grey, so body has no effect
    // on this drawing.
    case 'bars': {
      const ends = [0, 1, 2, 3, 4, 5]
        .map((i) => {
          // The upper three ends sit at x 58, 84 and 110. The other three are moved by 13, half
          // the 26 step, to 71, 97 and 123, so they nest in the gaps below.
          const cx = 58 + (i % 3) * 26 + (i >= 3 ? 13 : 0);
          const cy = i >= 3 ? 82 : 60;
          return `<circle cx="${cx}" cy="${cy}" r="11" fill="#6E7480" stroke="#4A4F59" stroke-width="3"/>`;
        })
        .join('');
      // Rods start 8 further right and 14 lower each time but all end at x 178, so the bundle
      // narrows a little to the left.
      const rods = [0, 1, 2, 3]
        .map(
          (i) =>
            `<path d="M${52 + i * 8} ${100 + i * 14} L178 ${60 + i * 14}" stroke="#5C626D" stroke-width="10" stroke-linecap="round"/>`,
        )
        .join('');
      // The strap comes last so that it lies over the rods. It turns about 119,100, its own
      // centre, by 18 degrees to roughly follow their slope: the first rod rises 40 over a run of
      // 126.
      return `${rods}${ends}${rect(112, 60, 14, 80, brand, 'rx="4" transform="rotate(-18 119 100)"')}
<path d="M30 170 H180" stroke="#000" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>`;
    }
    case 'bricks': {
      const rows = [0, 1, 2, 3]
        .map((r) => {
          // Rows are built from the ground up: y runs 150, 124, 98, 72, and bricks 22 high leave a
          // joint of 4.
          const y = 150 - r * 26;
          // Odd rows get 24 here and lose 12 again in the x sum below, a net shift of 12. Even
          // rows start at 32, 80 and 128, odd rows at 44, 92 and 140, so the upright joints do not
          // line up.
          const off = r % 2 === 0 ? 0 : 24;
          return [0, 1, 2]
            .map((c) =>
              rect(32 + off + c * 48 - (r % 2 ? 12 : 0), y, 44, 22, body, `rx="3" stroke="#00000022" stroke-width="2"`),
            )
            .join('');
        })
        .join('');
      return `${rows}<path d="M26 176 H176" stroke="#000" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>`;
    }
    case 'blocks':
      // The third block ends at y 100, exactly where the lower two begin, so it rests on them. The
      // hollows are translucent black and follow the faces, which lets them darken any body
      // colour.
      return `${rect(30, 100, 70, 60, body, 'rx="4" stroke="#00000030" stroke-width="3"')}${rect(100, 100, 70, 60, body, 'rx="4" stroke="#00000030" stroke-width="3"')}
${rect(64, 42, 70, 58, body, 'rx="4" stroke="#00000030" stroke-width="3"')}
${rect(46, 118, 16, 24, '#00000022', 'rx="3"')}${rect(116, 118, 16, 24, '#00000022', 'rx="3"')}${rect(138, 118, 16, 24, '#00000022', 'rx="3"')}${rect(80, 58, 16, 24, '#00000022', 'rx="3"')}${rect(104, 58, 16, 24, '#00000022', 'rx="3"')}
<path d="M24 170 H176" stroke="#000" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>`;
    case 'heap':
      // The grains and the light streak are translucent and painted over the mound, so they suit
      // whatever body colour is passed.
      return `<path d="M22 164 Q64 70 100 62 Q136 70 178 164 Z" fill="${body}"/>
<path d="M60 120 Q100 96 140 120" stroke="#fff" stroke-opacity="0.35" stroke-width="5" fill="none" stroke-linecap="round"/>
${[
  [78, 138],
  [104, 118],
  [124, 146],
  [92, 152],
  [146, 152],
  [58, 154],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#00000033"/>`)
  .join('')}
<path d="M18 166 H182" stroke="#000" stroke-opacity="0.15" stroke-width="6" stroke-linecap="round"/>`;
    case 'stones':
      // Each triple is a centre and a size, and the path scales one six-cornered outline by it:
      // 46,150,20 runs from x 26 to 66 and from y 130 to 166. Rows go from the bottom up, so
      // higher stones overlap lower ones. Every second stone takes the body colour and the rest a
      // fixed grey.
      return `${[
        [46, 150, 20],
        [84, 156, 18],
        [122, 152, 22],
        [158, 158, 16],
        [64, 120, 19],
        [104, 122, 21],
        [142, 124, 17],
        [84, 92, 18],
        [122, 94, 17],
        [104, 66, 15],
      ]
        .map(
          ([x, y, r], i) =>
            `<path d="M${x - r} ${y} L${x - r / 2} ${y - r} L${x + r / 2} ${y - r + 3} L${x + r} ${y} L${x + r / 3} ${y + r * 0.8} L${x - r / 2} ${y + r * 0.7} Z" fill="${i % 2 ? body : '#6F737B'}" stroke="#00000030" stroke-width="2"/>`,
        )
        .join('')}`;
    case 'pipes':
      // Pipe centres fall at y 70, 104 and 138. The open mouth has a vertical radius of 14, half
      // the pipe's height of 28, so the two must change together. The brand strap runs from y 48
      // to 152 and comes last to cross all three.
      return `${[0, 1, 2]
        .map((i) => {
          const y = 70 + i * 34;
          return `${rect(40, y - 14, 130, 28, body, 'rx="6" stroke="#00000030" stroke-width="3"')}<ellipse cx="40" cy="${y}" rx="9" ry="14" fill="#ffffff" stroke="#00000040" stroke-width="3"/><ellipse cx="40" cy="${y}" rx="4" ry="8" fill="#00000030"/>`;
        })
        .join('')}${rect(150, 48, 8, 104, brand, 'rx="3"')}`;
    case 'elbow':
      // The same path is stroked twice, 40 wide in the body colour and then 10 wide in faint white
      // as a shine, so a change to the bend has to be made in both.
      return `<path d="M40 76 H112 Q146 76 146 110 V166" fill="none" stroke="${body}" stroke-width="40" stroke-linejoin="round"/>
<path d="M40 76 H112 Q146 76 146 110 V166" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="10"/>
${rect(24, 50, 22, 52, body, 'rx="5" stroke="#00000035" stroke-width="3"')}${rect(120, 154, 52, 22, body, 'rx="5" stroke="#00000035" stroke-width="3"')}`;
    case 'tee':
      // The collars follow the two pipe pieces so that they cover their ends.
      return `${rect(26, 70, 148, 40, body, 'rx="6" stroke="#00000030" stroke-width="3"')}${rect(80, 104, 40, 66, body, 'rx="6" stroke="#00000030" stroke-width="3"')}
${rect(20, 62, 20, 56, body, 'rx="5" stroke="#00000040" stroke-width="3"')}${rect(160, 62, 20, 56, body, 'rx="5" stroke="#00000040" stroke-width="3"')}${rect(74, 156, 52, 20, body, 'rx="5" stroke="#00000040" stroke-width="3"')}`;
    case 'tin':
      // The band carries the brand and the round spot shows the paint. When both colours are
      // equal, the white ring still sets the spot apart.
      return `<path d="M48 64 H152 V160 Q100 176 48 160 Z" fill="#E6E8EC" stroke="#9AA0AA" stroke-width="4"/>
<ellipse cx="100" cy="64" rx="52" ry="12" fill="#C9CDD4" stroke="#9AA0AA" stroke-width="4"/>
${rect(48, 92, 104, 48, brand)}
<circle cx="100" cy="116" r="16" fill="${body}" stroke="#ffffff" stroke-width="4"/>
<path d="M54 56 Q100 14 146 56" fill="none" stroke="#7A808A" stroke-width="5"/>`;
    case 'tiles': {
      // Cells start at 38, 80 and 122, and 40 wide tiles leave a gap of 2. The last ends at 162,
      // which centres the grid in the 200 box. Cells with an odd row plus column are fainter,
      // giving a chessboard.
      const cells = [0, 1, 2]
        .flatMap((r) =>
          [0, 1, 2].map((c) =>
            rect(
              38 + c * 42,
              38 + r * 42,
              40,
              40,
              body,
              `rx="3" stroke="#ffffff" stroke-width="3" opacity="${(r + c) % 2 ? 0.8 : 1}"`,
            ),
          ),
        )
        .join('');
      return `${cells}<path d="M44 48 L70 74" stroke="#fff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>`;
    }
    case 'plank':
      // Strips are 30 apart and 26 high. The grain line uses the same 30 step, so it stays inside
      // its own strip.
      return `${[0, 1, 2, 3]
        .map(
          (i) =>
            `${rect(30, 46 + i * 30, 140, 26, body, `rx="3" opacity="${i % 2 ? 0.85 : 1}"`)}<path d="M40 ${58 + i * 30} Q90 ${52 + i * 30} 160 ${60 + i * 30}" stroke="#00000030" stroke-width="2" fill="none"/>`,
        )
        .join('')}`;
    case 'tap':
      // The body colour is not used: the metal is fixed and the brand appears on the handle alone.
      return `${rect(36, 70, 90, 26, CHROME, 'rx="10" stroke="#7D838D" stroke-width="3"')}
<path d="M112 83 H142 Q160 83 160 102 V118" fill="none" stroke="${CHROME}" stroke-width="20" stroke-linecap="round"/>
${rect(70, 44, 14, 28, '#7D838D')}${rect(50, 34, 54, 14, brand, 'rx="7"')}
<path d="M160 134 Q151 152 160 162 Q169 152 160 134 Z" fill="#5DADE2"/>
${rect(26, 64, 14, 38, '#7D838D', 'rx="3"')}`;
    case 'valve':
      // The ball is painted after the pipe to cover its middle, and the stem reaches y 78, just
      // past the ball's top edge at 75, so no gap shows.
      return `${rect(24, 88, 152, 34, CHROME, 'rx="8" stroke="#7D838D" stroke-width="3"')}<circle cx="100" cy="105" r="30" fill="${CHROME}" stroke="#7D838D" stroke-width="3"/>
${rect(94, 46, 12, 32, '#7D838D')}${rect(60, 38, 90, 16, brand, 'rx="8"')}`;
    case 'basin':
      // Neither colour of the Art record is used, so basins look alike across brands.
      return `<path d="M30 70 H170 Q168 122 100 126 Q32 122 30 70 Z" fill="#FAFAFC" stroke="#A7ADB7" stroke-width="4"/>
<ellipse cx="100" cy="72" rx="56" ry="8" fill="#E3E6EB"/>
${rect(84, 124, 32, 50, '#FAFAFC', 'stroke="#A7ADB7" stroke-width="4"')}${rect(94, 46, 12, 20, CHROME, 'rx="3"')}`;
    case 'commode':
      return `${rect(56, 36, 88, 50, '#FAFAFC', 'rx="10" stroke="#A7ADB7" stroke-width="4"')}
<path d="M40 96 H160 Q160 146 116 150 L112 172 H88 L84 150 Q40 146 40 96 Z" fill="#FAFAFC" stroke="#A7ADB7" stroke-width="4"/>
<ellipse cx="100" cy="98" rx="54" ry="10" fill="#E3E6EB"/>${rect(88, 44, 24, 8, brand, 'rx="4"')}`;
    case 'tank':
      // Each rib's control point lies 10 below its ends, which bends it like the front of a round
      // tank.
      return `<path d="M44 60 Q44 44 100 44 Q156 44 156 60 V160 Q156 176 100 176 Q44 176 44 160 Z" fill="${body}"/>
${[84, 112, 140].map((y) => `<path d="M44 ${y} Q100 ${y + 10} 156 ${y}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4" fill="none"/>`).join('')}
${rect(82, 30, 36, 18, body, 'rx="4"')}<path d="M62 70 V150" stroke="#ffffff" stroke-opacity="0.3" stroke-width="8" stroke-linecap="round"/>`;
    case 'coil':
      // A stroke 26 wide on radius 64 makes a ring from 51 to 77 around the centre. The loose end
      // starts at 150,150, about 68 from the centre, so it grows out of the ring.
      return `<circle cx="100" cy="104" r="64" fill="none" stroke="${body}" stroke-width="26"/>
<circle cx="100" cy="104" r="64" fill="none" stroke="#00000026" stroke-width="2" stroke-dasharray="4 6"/>
<circle cx="100" cy="104" r="30" fill="#ffffff" stroke="${body}" stroke-width="4"/>
<path d="M150 150 Q176 168 182 186" stroke="${body}" stroke-width="8" fill="none" stroke-linecap="round"/>
${rect(80, 92, 40, 24, brand, 'rx="5"')}`;
    case 'switch':
      return `${rect(40, 40, 120, 120, '#FAFAFC', 'rx="16" stroke="#A7ADB7" stroke-width="4"')}${rect(74, 62, 52, 76, '#ECEEF2', 'rx="8" stroke="#A7ADB7" stroke-width="3"')}
${rect(78, 66, 44, 34, '#ffffff', 'rx="6"')}<circle cx="100" cy="124" r="5" fill="${brand}"/>`;
    case 'socket':
      return `${rect(40, 40, 120, 120, '#FAFAFC', 'rx="16" stroke="#A7ADB7" stroke-width="4"')}<circle cx="100" cy="100" r="38" fill="#ECEEF2" stroke="#A7ADB7" stroke-width="3"/>
<circle cx="100" cy="82" r="7" fill="#3B3B45"/><circle cx="84" cy="110" r="6" fill="#3B3B45"/><circle cx="116" cy="110" r="6" fill="#3B3B45"/>${rect(128, 54, 20, 10, brand, 'rx="4"')}`;
    case 'breaker':
      // The brand strip repeats the case's x, y, width and corner radius, so the top corners
      // match.
      return `${rect(56, 30, 88, 142, '#F4F5F7', 'rx="8" stroke="#A7ADB7" stroke-width="4"')}${rect(56, 30, 88, 24, brand, 'rx="8"')}
${rect(82, 80, 36, 44, '#3B3B45', 'rx="5"')}${rect(88, 84, 24, 18, '#ffffff', 'rx="3"')}
${rect(70, 140, 60, 10, '#D0D4DA', 'rx="3"')}`;
    case 'bulb':
      return `<circle cx="100" cy="82" r="48" fill="#FFF6D5" stroke="#E0B63A" stroke-width="4"/>
<path d="M84 122 H116 V146 H84 Z" fill="${CHROME}" stroke="#7D838D" stroke-width="3"/>
<path d="M84 132 H116 M84 140 H116" stroke="#7D838D" stroke-width="3"/>
<path d="M90 152 H110 L104 164 H96 Z" fill="#7D838D"/><path d="M84 70 Q100 58 116 70" stroke="#E0B63A" stroke-width="4" fill="none"/>`;
    case 'batten':
      // The brand-coloured caps follow the tube so that they cover both of its ends.
      return `${rect(18, 86, 164, 30, '#FAFAFC', 'rx="15" stroke="#A7ADB7" stroke-width="4"')}${rect(30, 92, 140, 18, '#FFF6D5', 'rx="9"')}
${rect(14, 80, 14, 42, brand, 'rx="4"')}${rect(172, 80, 14, 42, brand, 'rx="4"')}
<path d="M40 136 H160" stroke="#E0B63A" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`;
  }
}
