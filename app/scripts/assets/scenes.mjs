// The app's pictures, composed from the parts. Each scene gives its SVG size and body.
import {
  bag,
  blob,
  brick,
  brickWall,
  C,
  card,
  cementBag,
  crane,
  helmet,
  magnifier,
  phoneFrame,
  pin,
  pipe,
  shadow,
  shelf,
  shield,
  skyline,
  sparkle,
  storefront,
  text,
  tmtBundle,
  truck,
} from './parts.mjs';

/**
 * The viewBox repeats the size, so one unit is one pixel at the natural size and the picture can
 * still be scaled. body is inserted unchanged and must be well-formed SVG.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- logo ----

export function logoMark(size = 100) {
  // Drawn on a grid of 100 and scaled to size. The result is a fragment without an svg element, so
  // it needs a wrapper such as logo().
  const s = size / 100;
  return `<g transform="scale(${s})"><rect width="100" height="100" rx="24" fill="${C.primary}"/>
    <path d="M50 16 L84 40 H16z" fill="${C.white}"/>
    <rect x="22" y="46" width="26" height="13" rx="3" fill="${C.white}"/><rect x="52" y="46" width="26" height="13" rx="3" fill="${C.white}"/>
    <rect x="22" y="63" width="12" height="13" rx="3" fill="${C.white}" opacity=".7"/><rect x="38" y="63" width="26" height="13" rx="3" fill="${C.white}"/><rect x="68" y="63" width="10" height="13" rx="3" fill="${C.white}" opacity=".7"/>
    <rect x="22" y="80" width="56" height="5" rx="2.5" fill="${C.yellow}"/></g>`;
}

/**
 * The mark is 76 high with 12 units above it, which leaves 12 below in the 100-unit height. It
 * ends at x = 84, and the name starts at 100.
 */
export const logo = () =>
  svg(
    360,
    100,
    `<g transform="translate(8 12)">${logoMark(76)}</g>
    ${text(100, 58, 'Kestraven', { size: 40, weight: 800, fill: C.ink, spacing: -1 })}
    ${text(102, 82, 'BUILDING SUPPLIES', { size: 12.5, weight: 700, fill: C.primary, spacing: 3.2 })}`,
  );

// ---- onboarding illustrations (320 x 320) ----

const frame320 = (body) => svg(320, 320, body);

/**
 * The bags are placed by their feet: 32 + 117 * 0.92 and 44 + 117 * 0.82 both come to about 140,
 * at the top of the shelf at 138. A change of scale therefore needs a new y. The magnifier follows
 * the goods so that they show through its lens.
 */
export const findItems = () =>
  frame320(`${blob(160, 170, 130)}
    ${sparkle(52, 66, 9)}${sparkle(276, 92, 7, C.yellow)}${sparkle(262, 250, 6)}
    ${shelf(44, 138, 232)}${shelf(44, 236, 232)}
    ${cementBag(60, 32, 0.92)}${cementBag(150, 44, 0.82, 'OPC 53')}
    <g>${brickWall(62, 232, 3, 3, 38, 16, 3)}</g>
    ${tmtBundle(196, 190, 76, 1)}
    ${pipe(188, 108, 80)}
    ${magnifier(196, 196, 1.05)}
    ${shadow(160, 286, 110)}`);

/**
 * The goods are painted before the bag, so its handle passes in front of them and its body covers
 * whatever dips below the opening at y = 110 + 36 = 146. The rotation centres are given in picture
 * coordinates, because the rotated parts are placed in those too.
 */
export const fillBags = () =>
  frame320(`${blob(160, 172, 128)}
    ${sparkle(60, 80, 8, C.yellow)}${sparkle(270, 70, 9)}${sparkle(58, 240, 6)}
    ${shadow(160, 290, 96)}
    <g transform="rotate(-12 120 110)">${cementBag(70, 40, 0.9)}</g>
    <g transform="rotate(10 200 100)">${tmtBundle(150, 84, 120, 0.9)}</g>
    <g transform="translate(112 118)">${brick(0, 0, 48, 22)}${brick(36, -14, 48, 22)}</g>
    ${bag(86, 110, 1)}
    <circle cx="236" cy="120" r="26" fill="${C.green}"/><path d="M224 120 h24 M236 108 v24" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>`);

/**
 * The phone's content is written in picture coordinates: x = 160 is the middle of a frame that
 * starts at 96 and is 128 wide. If the frame moves, these numbers must move with it. The card and
 * the shield come after the phone, so they overlap its edges.
 */
export const securePayment = () =>
  frame320(`${blob(160, 168, 128)}
    ${sparkle(56, 70, 8)}${sparkle(272, 86, 7, C.yellow)}${sparkle(270, 246, 8)}
    ${shadow(160, 290, 100)}
    ${phoneFrame(
      96,
      40,
      128,
      240,
      `
      ${text(160, 94, 'Total', { size: 11, weight: 600, fill: C.body, anchor: 'middle' })}
      ${text(160, 120, '₹ 4,850.00', { size: 20, weight: 800, fill: C.ink, anchor: 'middle' })}
      <rect x="112" y="138" width="96" height="10" rx="5" fill="${C.line}"/><rect x="112" y="156" width="70" height="10" rx="5" fill="${C.line}"/>
      <rect x="112" y="228" width="96" height="30" rx="9" fill="${C.primary}"/>${text(160, 248, 'Pay now', { size: 12, weight: 700, fill: C.white, anchor: 'middle' })}`,
    )}
    <g transform="rotate(-14 90 180)">${card(20, 150, 140, 88)}</g>
    ${shield(214, 160, 0.95)}`);

/**
 * The route is painted first, so the truck and the pin cover parts of it; its end at (276, 92)
 * lies under the pin. T mirrors the previous control point, which keeps the dashed line smooth at
 * (150, 160). The bag's foot, 118 + 117 * 0.48, is about 174, so it stands on the truck's roof at
 * 172.
 */
export const packageTracking = () =>
  frame320(`${blob(160, 164, 128)}
    ${sparkle(58, 64, 8, C.yellow)}${sparkle(268, 60, 9)}
    <path d="M40 250 Q120 200 150 160 T276 92" fill="none" stroke="${C.primary}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>
    ${pin(276, 96, 1.1)}
    <circle cx="40" cy="250" r="10" fill="${C.primary}"/><circle cx="40" cy="250" r="4" fill="${C.white}"/>
    <rect x="10" y="262" width="300" height="12" rx="6" fill="${C.ink}" opacity=".85"/>
    <path d="M30 268 h40 M100 268 h40 M170 268 h40 M240 268 h40" stroke="${C.white}" stroke-width="3" stroke-linecap="round"/>
    ${truck(60, 172, 0.9)}
    <g transform="translate(70 140)">${brickWall(0, 30, 2, 1, 30, 14, 3)}</g>
    ${cementBag(140, 118, 0.48)}`);

/**
 * The two vertical folds start and end on corners of the map outline, at x = 100 and x = 180, so
 * the outline and the folds must be changed together. The shop and the pins are painted over the
 * map.
 */
export const nearbyStores = () =>
  frame320(`${blob(160, 166, 130)}
    <path d="M30 230 L100 206 L180 232 L290 200 L290 282 L180 300 L100 276 L30 300z" fill="${C.white}" stroke="${C.lilac}" stroke-width="3"/>
    <path d="M100 206 V276 M180 232 V300" stroke="${C.lilac}" stroke-width="3"/>
    <path d="M40 262 Q110 240 150 262 T280 238" fill="none" stroke="${C.lilac}" stroke-width="6"/>
    ${storefront(88, 84, 1)}
    ${pin(70, 246, 0.6, C.red)}${pin(258, 232, 0.6, C.green)}${pin(156, 286, 0.5, C.yellowDark)}
    ${sparkle(50, 70, 8)}${sparkle(276, 72, 7, C.yellow)}`);

/**
 * dark changes the backdrop, the outer box, its top face and the right flap; the other parts look
 * the same in both themes. Calling it without an argument gives the light version. The faces share
 * their corners, such as (160, 180), and are painted from back to front, with the open flaps last.
 */
export const emptyState = (dark) =>
  frame320(`${blob(160, 170, 126, dark ? '#2A2440' : C.lavender)}
    ${shadow(160, 270, 90)}
    <path d="M80 150 L160 120 L240 150 L240 240 L160 270 L80 240z" fill="${dark ? '#4A3FA8' : C.lilac}"/>
    <path d="M80 150 L160 180 L240 150 L160 120z" fill="${dark ? '#6B58F0' : C.white}"/>
    <path d="M160 180 V270 L80 240 V150z" fill="${C.primary}"/>
    <path d="M80 150 L52 180 L132 212 L160 180z" fill="${C.primaryDark}"/>
    <path d="M240 150 L268 180 L188 212 L160 180z" fill="${dark ? '#3B3190' : C.lilac}"/>
    ${sparkle(110, 80, 10, C.yellow)}${sparkle(220, 70, 8)}${sparkle(246, 110, 5)}`);

// ---- heroes ----

function nightSite(w, h) {
  // Returns a fragment that fills w by h, painted from far to near: sky, glow, moon, stars,
  // distant skyline, crane, nearer skyline, ground. The order makes the nearer buildings cover the
  // foot of the crane. The gradient ids are fixed, so use it once per picture. Stars take three
  // heights in turn: the one at f = 0.4 has i = 2, so with a size of 390 by 300 it lands at (156,
  // 66). h should be a whole number, because skyline() picks its dark windows by remainder.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.night}"/><stop offset="1" stop-color="${C.primaryDeep}"/></linearGradient>
    <radialGradient id="glow" cx=".78" cy=".2" r=".5"><stop offset="0" stop-color="${C.primary}" stop-opacity=".7"/><stop offset="1" stop-color="${C.primary}" stop-opacity="0"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>
    <circle cx="${w * 0.8}" cy="${h * 0.2}" r="26" fill="${C.lavender}" opacity=".9"/>
    ${[0.1, 0.22, 0.4, 0.55, 0.68, 0.9].map((f, i) => `<circle cx="${w * f}" cy="${h * (0.08 + (i % 3) * 0.07)}" r="1.6" fill="${C.white}" opacity=".8"/>`).join('')}
    ${skyline(w, h - 40, '#34297A', 7)}
    ${crane(w * 0.18, h - 40, h * 0.62)}
    ${skyline(w, h - 20, '#2A1F66', 19)}
    <rect y="${h - 24}" width="${w}" height="24" fill="#140E33"/>`;
}

/**
 * The wall's floor is at 150 + 126 = 276, exactly where the 24-unit ground strip begins in a
 * picture 300 high. Four rows of 18 + 3 put its top at 192. The bag and the helmet come later and
 * so stand in front of it.
 */
export const loginHero = () =>
  svg(
    390,
    300,
    `${nightSite(390, 300)}
    <g transform="translate(210 150)">${brickWall(0, 126, 3, 4, 40, 18, 3)}</g>
    <g transform="translate(300 212)">${cementBag(0, 0, 0.62)}</g>
    ${helmet(216, 238, 0.6)}`,
  );

/**
 * This hero is 296 high, so its ground begins at 272. The wall's floor is at 118 + 150 = 268, and
 * the helmet's rim ends at about the same height, 230 + 48 * 0.8. A new height would need these
 * offsets changed, since they don't follow h.
 */
export const signUpHero = () =>
  svg(
    390,
    296,
    `${nightSite(390, 296)}
    <g transform="translate(96 118)">${brickWall(0, 150, 4, 5, 44, 20, 4)}</g>
    ${helmet(250, 230, 0.8)}
    <g transform="translate(30 228)">${tmtBundle(0, 0, 110, 0.8)}</g>`,
  );

// ---- full-screen pictures (390 x 844) ----

function screen(body, { title, subtitle, tint = C.lavender } = {}) {
  // The layers are the white page, the tinted panel, the body, then the texts. The panel's curve
  // is lowest in the middle, at y = 422, because a quadratic curve goes halfway to its control
  // point at 452. The title's baseline is 512 and subtitle lines follow from 548 in steps of 24,
  // so with two lines the body has to keep clear of the area down to about 580. subtitle is an
  // array of lines already broken by hand, as nothing here wraps text. A missing title or subtitle
  // leaves nothing behind.
  return svg(
    390,
    844,
    `<rect width="390" height="844" fill="${C.white}"/>
    <path d="M0 0 H390 V392 Q195 452 0 392z" fill="${tint}"/>
    ${body}
    ${title ? text(32, 512, title, { size: 28, weight: 800 }) : ''}
    ${subtitle ? subtitle.map((line, i) => text(32, 548 + i * 24, line, { size: 15, weight: 500, fill: C.body })).join('') : ''}`,
  );
}

/**
 * icon is ready-made markup in page coordinates and does not follow y, so moving a field means
 * moving its icon as well. Its presence also shifts the label from 52 to 68 to make room.
 */
const field = (y, label, icon = '') =>
  `<rect x="32" y="${y}" width="326" height="56" rx="12" fill="${C.field}"/>${icon}${text(icon ? 68 : 52, y + 34, label, { size: 15, weight: 500, fill: '#B8B5C3' })}`;
/**
 * The label is centred on 195, the middle of both the button and the 390-unit page. ink is the
 * label colour, so a light fill needs a dark ink.
 */
const button = (y, label, fill = C.primary, ink = C.white) =>
  `<rect x="32" y="${y}" width="326" height="56" rx="12" fill="${fill}"/>${text(195, y + 35, label, { size: 16, weight: 700, fill: ink, anchor: 'middle' })}`;
/**
 * The shackle is painted first and its legs end at 40, two units inside the body that begins at
 * 38, so the body hides their ends. The drawing is centred on x = 50, which is why an unscaled
 * lock at 145 sits in the middle of the page.
 */
const lock = (x, y, s = 1, fill = C.primary) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M22 40 V26 a28 28 0 0 1 56 0 V40" fill="none" stroke="${C.primaryDeep}" stroke-width="12"/><rect x="6" y="38" width="88" height="74" rx="18" fill="${fill}"/><circle cx="50" cy="68" r="10" fill="${C.white}"/><rect x="45" y="70" width="10" height="22" rx="5" fill="${C.white}"/></g>`;
/**
 * active is a zero-based index, and the default of -1 matches no box, so none is outlined.
 */
const codeBoxes = (y, digits, active = -1) =>
  [0, 1, 2, 3]
    .map((i) => {
      // The boxes start at 44, 124, 204 and 284. The last ends at 346, which leaves the same 44
      // units on the right.
      const x = 44 + i * 80;
      const on = i === active;
      // An empty or absent digit draws just the box. Digits should be strings: '0' is shown, but
      // the number 0 counts as false and would leave the box blank.
      return `<rect x="${x}" y="${y}" width="62" height="64" rx="14" fill="${on ? C.white : C.field}" stroke="${on ? C.primary : 'none'}" stroke-width="2"/>${digits[i] ? text(x + 31, y + 43, digits[i], { size: 26, weight: 800, anchor: 'middle' }) : ''}`;
    })
    .join('');

/**
 * The field's icon is drawn for a field at y = 620 and has to be moved with it.
 */
export const forgotPassword = () =>
  screen(
    `${blob(195, 220, 130, C.white)}${lock(145, 130, 1)}${sparkle(96, 150, 10, C.yellow)}${sparkle(300, 120, 8)}${sparkle(286, 300, 6)}
    ${field(620, 'Phone number', `<rect x="45" y="637" width="13" height="22" rx="3" fill="none" stroke="${C.body}" stroke-width="2"/><rect x="49" y="654" width="5" height="2" rx="1" fill="${C.body}"/>`)}${button(704, 'Next')}`,
    { title: 'Forgot password?', subtitle: ['Enter the phone number linked to', 'your account to get a reset code.'] },
  );

/**
 * The choice is fixed in the drawing: the first row has the coloured border and the filled radio,
 * the second the grey ones. To show the other row as chosen, swap both the border and the radio.
 * The rows are 64 high with 12 between them, and the button ends at 826, close to the 844 edge, so
 * there is little room for a third.
 */
export const forgotPasswordChoice = () =>
  screen(
    `${blob(195, 220, 130, C.white)}${lock(145, 130, 1, C.primaryDark)}${sparkle(90, 120, 8)}${sparkle(300, 160, 10, C.yellow)}
    <rect x="32" y="612" width="326" height="64" rx="14" fill="${C.white}" stroke="${C.primary}" stroke-width="2"/>
    <circle cx="66" cy="644" r="16" fill="${C.lavender}"/><rect x="59" y="634" width="14" height="20" rx="3" fill="none" stroke="${C.primary}" stroke-width="2.4"/>
    ${text(94, 640, 'Send code by SMS', { size: 15, weight: 700 })}${text(94, 660, '+91 •••••• 3210', { size: 13, weight: 500, fill: C.body })}
    <circle cx="332" cy="644" r="9" fill="${C.primary}"/><circle cx="332" cy="644" r="4" fill="${C.white}"/>
    <rect x="32" y="688" width="326" height="64" rx="14" fill="${C.white}" stroke="${C.line}" stroke-width="2"/>
    <circle cx="66" cy="720" r="16" fill="${C.lavender}"/><rect x="56" y="712" width="20" height="15" rx="3" fill="none" stroke="${C.primary}" stroke-width="2.4"/>
    ${text(94, 716, 'Send code by e-mail', { size: 15, weight: 700 })}${text(94, 736, 'r•••@mail.com', { size: 13, weight: 500, fill: C.body })}
    <circle cx="332" cy="720" r="9" fill="none" stroke="${C.line}" stroke-width="2"/>
    ${button(770, 'Continue')}`,
    { title: 'Choose a method', subtitle: ['Where should we send your', 'verification code?'] },
  );

/**
 * Two digits are filled in and active is 2, so the third box is outlined as the next to type. The
 * speech bubble starts at x = 232 and the phone ends at 250; it is painted later so that it
 * overlaps the phone.
 */
export const enterCode = () =>
  screen(
    `${blob(195, 220, 130, C.white)}${phoneFrame(140, 96, 110, 200, `<rect x="156" y="160" width="78" height="14" rx="7" fill="${C.lavender}"/><rect x="156" y="184" width="56" height="10" rx="5" fill="${C.line}"/><rect x="156" y="240" width="78" height="26" rx="8" fill="${C.primary}"/>`)}
    <g transform="translate(232 120)"><rect width="96" height="58" rx="16" fill="${C.primary}"/><path d="M20 58 l-6 16 l22 -16z" fill="${C.primary}"/>${text(48, 37, '• • • •', { size: 18, weight: 800, fill: C.white, anchor: 'middle' })}</g>
    ${sparkle(90, 140, 9, C.yellow)}
    ${codeBoxes(620, ['4', '7', '', ''], 2)}
    ${text(195, 724, 'Resend code in 0:24', { size: 14, weight: 600, fill: C.body, anchor: 'middle' })}
    ${button(754, 'Verify')}`,
    { title: 'Enter verification code', subtitle: ['We sent a 4-digit code to', '+91 98765 43210'] },
  );

/**
 * The boxes and the button keep the positions they have in enterCode, 620 and 754, so the two
 * screens line up when shown one after the other. No active index is passed, so no box is
 * outlined.
 */
export const codeVerified = () =>
  screen(
    `${blob(195, 220, 130, C.white)}${shield(142, 120, 1.35)}${sparkle(100, 130, 10)}${sparkle(296, 150, 8, C.yellow)}${sparkle(280, 300, 6)}
    ${codeBoxes(620, ['4', '7', '2', '9'])}
    <circle cx="126" cy="724" r="11" fill="${C.green}"/><path d="M120 724 l4 4 l8 -8" stroke="${C.white}" stroke-width="3" fill="none" stroke-linecap="round"/>
    ${text(144, 729, 'Code verified', { size: 15, weight: 700, fill: C.greenDark })}
    ${button(754, 'Continue')}`,
    { title: 'Verification code', subtitle: ['Your code is correct. You can', 'now set a new password.'] },
  );

/**
 * The second field is 68 units below the first, and its icon has the same 68 added by hand: 622
 * becomes 690 and 618 becomes 686. Any change in the spacing must be made in both places.
 */
export const resetPassword = () =>
  screen(
    `${blob(195, 220, 130, C.white)}${lock(145, 130, 1, C.green)}${sparkle(90, 120, 8)}${sparkle(300, 170, 10, C.yellow)}
    ${field(604, 'New password', `<rect x="44" y="622" width="14" height="12" rx="3" fill="${C.body}"/><path d="M47 622 v-4 a4 4 0 0 1 8 0 v4" fill="none" stroke="${C.body}" stroke-width="2"/>`)}
    ${field(672, 'Confirm password', `<rect x="44" y="690" width="14" height="12" rx="3" fill="${C.body}"/><path d="M47 690 v-4 a4 4 0 0 1 8 0 v4" fill="none" stroke="${C.body}" stroke-width="2"/>`)}
    ${button(754, 'Reset password')}`,
    { title: 'Reset password', subtitle: ['Use at least 8 characters with', 'one special character.'] },
  );

/**
 * The translation comes before the rotation, so the tag tilts around its own top left corner at
 * (x, y). The label is centred on 34, not on the middle of the shape, to stay clear of the hole at
 * 76; it is not fitted, so keep it to a few characters.
 */
function tag(x, y, label, fill = C.red) {
  return `<g transform="translate(${x} ${y}) rotate(-8)"><path d="M0 0 H74 L90 18 L74 36 H0z" fill="${fill}"/><circle cx="76" cy="18" r="4" fill="${C.white}"/>${text(34, 24, label, { size: 15, weight: 800, fill: C.white, anchor: 'middle' })}</g>`;
}

/**
 * The tags are painted after the goods to lie on top of them. The wall's floor is at 160 + 60 =
 * 220, above the steel bars that begin at 236. The tint replaces the default lavender of the
 * panel, while the sale box below keeps lavender.
 */
export const onSale = () =>
  screen(
    `${blob(195, 230, 140, C.white)}
    ${cementBag(86, 150, 1.05)}${tmtBundle(200, 236, 120, 0.9)}<g transform="translate(196 160)">${brickWall(0, 60, 2, 2, 40, 18, 3)}</g>
    ${tag(60, 110, '-20%')}${tag(246, 110, '-35%', C.primaryDark)}${shadow(195, 352, 130)}
    ${sparkle(50, 300, 8, C.yellow)}${sparkle(330, 300, 10)}
    <rect x="32" y="620" width="326" height="88" rx="16" fill="${C.lavender}"/>
    ${text(52, 654, 'Monsoon build sale', { size: 17, weight: 800 })}${text(52, 682, 'Cement, TMT bars and bricks', { size: 14, weight: 500, fill: C.body })}
    ${button(730, 'Shop the sale')}`,
    { title: 'On sale now', subtitle: ['Prices with GST included, for a', 'limited time only.'], tint: '#FFF1E8' },
  );

/**
 * The blocks are 60 wide at a pitch of 66, both across and upward: the upper one is at 34, which
 * is 100 - 66. The three lower ones span 192 units from x = 100, nearly centred on the page. Each
 * letter is centred on its block and must be moved with it.
 */
export const kids = () =>
  screen(
    `${blob(195, 230, 140, C.white)}
    <g transform="translate(100 160)">
      <rect x="0" y="100" width="60" height="60" rx="8" fill="${C.red}"/>${text(30, 142, 'K', { size: 34, weight: 800, fill: C.white, anchor: 'middle' })}
      <rect x="66" y="100" width="60" height="60" rx="8" fill="${C.primary}"/>${text(96, 142, 'I', { size: 34, weight: 800, fill: C.white, anchor: 'middle' })}
      <rect x="132" y="100" width="60" height="60" rx="8" fill="${C.green}"/>${text(162, 142, 'D', { size: 34, weight: 800, fill: C.white, anchor: 'middle' })}
      <rect x="66" y="34" width="60" height="60" rx="8" fill="${C.yellow}"/>${text(96, 76, 'S', { size: 34, weight: 800, fill: C.white, anchor: 'middle' })}
    </g>
    ${helmet(150, 130, 0.9)}${shadow(195, 330, 120)}
    ${sparkle(70, 150, 9)}${sparkle(320, 190, 10, C.yellow)}${sparkle(300, 110, 6, C.red)}
    ${button(730, 'Explore')}`,
    {
      title: 'Little builders',
      subtitle: ['Building blocks, play tools and', 'safety gear sized for kids.'],
      tint: '#E9F9F0',
    },
  );

/**
 * Centred on x = 50 in its own units, so an unscaled bell at 145 is in the middle of the page.
 * fill colours the body and the knob, while the clapper and the highlight keep their colours.
 */
function bell(x, y, s = 1, fill = C.primary) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M50 8 C26 8 18 30 18 48 V70 L6 86 H94 L82 70 V48 C82 30 74 8 50 8z" fill="${fill}"/><circle cx="50" cy="6" r="7" fill="${fill}"/><path d="M36 92 a14 14 0 0 0 28 0z" fill="${C.primaryDeep}"/><path d="M30 40 a22 22 0 0 1 12 -18" stroke="${C.white}" stroke-width="5" fill="none" stroke-linecap="round" opacity=".6"/></g>`;
}

/**
 * y is the top of a card 78 high. color is used twice, as a faint halo and as the solid dot inside
 * it, so one value sets the look of the entry.
 */
const note = (y, title, sub, color) =>
  `<rect x="24" y="${y}" width="342" height="78" rx="16" fill="${C.white}" stroke="${C.line}" stroke-width="1.5"/><circle cx="62" cy="${y + 39}" r="20" fill="${color}" opacity=".16"/><circle cx="62" cy="${y + 39}" r="8" fill="${color}"/>${text(94, y + 34, title, { size: 15, weight: 700 })}${text(94, y + 56, sub, { size: 13, weight: 500, fill: C.body })}`;

/**
 * Built on svg() directly, because screen() would paint its tinted panel behind the upper part of
 * the list. Cards are 90 apart, which leaves 12 between them; the second group starts at 430 to
 * make room for its heading at 414.
 */
export const notifications = () =>
  svg(
    390,
    844,
    `<rect width="390" height="844" fill="${C.white}"/>
    ${text(24, 96, 'Today', { size: 14, weight: 700, fill: C.body })}
    ${note(112, 'Order shipped', 'Your cement order is on the way', C.primary)}
    ${note(202, 'Price drop', 'TMT bars 12 mm are 8% cheaper', C.red)}
    ${note(292, 'Quotation ready', 'A new quotation is waiting for you', C.green)}
    ${text(24, 414, 'Earlier', { size: 14, weight: 700, fill: C.body })}
    ${note(430, 'Delivered', 'Bricks were delivered to your site', C.greenDark)}
    ${note(520, 'Payment received', 'Thank you for your payment', C.yellowDark)}
    ${note(610, 'New arrivals', 'Waterproofing range now in stock', C.primary)}
    ${bell(286, 730, 0.7)}`,
  );

/**
 * The two letters get smaller and paler as they rise away from the bell, from size 30 to 22.
 */
export const noNotifications = () =>
  screen(
    `${blob(195, 230, 130, C.white)}${bell(145, 140, 1)}${text(270, 160, 'z', { size: 30, weight: 800, fill: C.primary })}${text(292, 132, 'z', { size: 22, weight: 800, fill: C.lilac })}${sparkle(96, 150, 9, C.yellow)}${shadow(195, 340, 80)}`,
    { title: 'No notifications yet', subtitle: ['We’ll let you know when there is', 'news about your orders.'] },
  );

/**
 * The arcs on the two sides mirror each other around x = 195: 110 pairs with 280 and 90 with 300,
 * with the sweep flag reversed. The second button swaps its colours, so on the white page it reads
 * as a plain text choice below the filled one.
 */
export const enableNotifications = () =>
  screen(
    `${blob(195, 230, 130, C.white)}${bell(145, 140, 1)}
    <path d="M110 170 a70 70 0 0 1 0 80 M90 150 a100 100 0 0 1 0 120 M280 170 a70 70 0 0 0 0 80 M300 150 a100 100 0 0 0 0 120" stroke="${C.primary}" stroke-width="5" fill="none" stroke-linecap="round" opacity=".5"/>
    ${button(680, 'Enable notifications')}${button(748, 'Not now', C.white, C.primary)}`,
    { title: 'Stay in the loop', subtitle: ['Get order updates, offers and', 'quotation alerts.'] },
  );

/**
 * on sets both the track colour and the knob's place. The knob's centre at 336 or 316 keeps it 4
 * units from the end of the 300 to 352 track. The divider lies 50 below y, so rows need a larger
 * pitch than that.
 */
const toggle = (y, label, on) =>
  `${text(32, y + 22, label, { size: 15, weight: 600 })}<rect x="300" y="${y}" width="52" height="32" rx="16" fill="${on ? C.primary : C.line}"/><circle cx="${on ? 336 : 316}" cy="${y + 16}" r="12" fill="${C.white}"/><rect x="32" y="${y + 50}" width="326" height="1.5" fill="${C.line}"/>`;

/**
 * Rows come every 70 units, which leaves 20 between a divider and the next switch. The sixth row's
 * divider is at 580, so one more row at 600 would run into the panel that starts at 640.
 */
export const notificationSettings = () =>
  svg(
    390,
    844,
    `<rect width="390" height="844" fill="${C.white}"/>
    ${text(32, 104, 'Notifications', { size: 26, weight: 800 })}
    ${text(32, 134, 'Choose what you want to hear about.', { size: 14, weight: 500, fill: C.body })}
    ${toggle(180, 'Order updates', true)}${toggle(250, 'Delivery alerts', true)}${toggle(320, 'Offers and price drops', false)}
    ${toggle(390, 'Quotations', true)}${toggle(460, 'New arrivals', false)}${toggle(530, 'Service requests', true)}
    <rect x="32" y="640" width="326" height="120" rx="16" fill="${C.lavender}"/>${bell(50, 660, 0.6)}
    ${text(128, 696, 'Quiet hours', { size: 16, weight: 800 })}${text(128, 722, '10:00 PM – 7:00 AM', { size: 14, weight: 600, fill: C.primary })}`,
  );
