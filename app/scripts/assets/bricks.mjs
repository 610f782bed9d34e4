// The brick-laying loop: bricks are lowered on a hook one by one into a wall, the wall stands for
// a moment, then sinks into the ground and the next wall begins. Flat colours, square frames.
import { encodeGif } from './gif.mjs';

const PALETTE = ['#FFFFFF', '#E8774A', '#C65A30', '#F59A6E', '#EFECFF', '#D9D1FF', '#7B61FF', '#5A5D70'];
const [WHITE, BRICK, BRICK_DARK, BRICK_LIGHT, GROUND, GROUND_LINE, HOOK, ROPE] = PALETTE.keys();

const UNIT = 2; // design units are 224 across; the picture is drawn at twice that
const SIZE = 224 * UNIT;
const BASE = 164;
const BW = 44;
const BH = 18;
const GAP = 4;
const LEFT = 18;
const ROWS = 4;

function pieces() {
  const list = [];
  const right = LEFT + 4 * BW + 3 * GAP;
  for (let r = 0; r < ROWS; r++) {
    const y = BASE - (r + 1) * (BH + GAP) + GAP;
    const offset = r % 2 ? -(BW + GAP) / 2 : 0;
    for (let c = 0; c < (r % 2 ? 5 : 4); c++) {
      let x = LEFT + offset + c * (BW + GAP);
      let w = BW;
      if (x < LEFT) {
        w -= LEFT - x;
        x = LEFT;
      }
      if (x + w > right) w = right - x;
      list.push({ x, y, w });
    }
  }
  return list;
}

function canvas() {
  const px = new Uint8Array(SIZE * SIZE).fill(WHITE);
  // Everything above the ground is clipped at it, so a sinking wall disappears into it.
  const rect = (x, y, w, h, c, floor = 224) => {
    const xa = Math.max(0, Math.round(x * UNIT));
    const ya = Math.max(0, Math.round(y * UNIT));
    const xb = Math.min(SIZE, Math.round((x + w) * UNIT));
    const yb = Math.min(SIZE, Math.round(Math.min(y + h, floor) * UNIT));
    for (let yy = ya; yy < yb; yy++) px.fill(c, yy * SIZE + xa, yy * SIZE + xb);
  };
  return { px, rect };
}

function drawBrick(rect, x, y, w) {
  rect(x, y, w, BH, BRICK, BASE);
  rect(x, y + BH - 4, w, 4, BRICK_DARK, BASE);
  if (w > 12) rect(x + 3, y + 3, Math.min(w - 6, 18), 3, BRICK_LIGHT, BASE);
}

const easeOut = (t) => 1 - (1 - t) ** 3;

export function bricksGif() {
  const list = pieces();
  const PER = 4;
  const HOLD = 10;
  const SINK = 8;
  const frames = [];
  const total = list.length * PER + HOLD + SINK;
  for (let f = 0; f < total; f++) {
    const { px, rect } = canvas();
    const sink =
      f >= list.length * PER + HOLD ? ((f - list.length * PER - HOLD + 1) / SINK) * (ROWS * (BH + GAP) + 4) : 0;
    list.forEach((p, i) => {
      const start = i * PER;
      if (f < start) return;
      const t = Math.min(1, (f - start + 1) / PER);
      if (t < 1) {
        const y = -BH + (p.y + BH) * easeOut(t);
        const cx = p.x + p.w / 2;
        rect(cx - 1, 0, 2, y - 6, ROPE);
        rect(cx - 6, y - 8, 12, 4, HOOK);
        rect(cx - 6, y - 8, 2, 8, HOOK);
        rect(cx + 4, y - 8, 2, 8, HOOK);
        drawBrick(rect, p.x, y, p.w);
      } else {
        drawBrick(rect, p.x, p.y + sink, p.w);
      }
    });
    rect(LEFT - 10, BASE, 4 * BW + 3 * GAP + 20, 4, GROUND_LINE);
    rect(LEFT + 6, BASE + 4, 4 * BW + 3 * GAP - 12, 6, GROUND);
    rect(LEFT + 30, BASE + 10, 4 * BW + 3 * GAP - 60, 4, GROUND);
    frames.push({ pixels: px, delayMs: 50 });
  }
  return encodeGif(SIZE, SIZE, PALETTE, frames);
}
