// A small animated-GIF writer for flat, palette-indexed frames (no dithering, no quantising).

function lzw(indices, minSize) {
  // With minSize 3, colours take codes 0 to 7, clear is 8, end is 9, the first free code is 10,
  // and codes start 4 bits wide.
  const clear = 1 << minSize;
  const eoi = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits wait here before a code of up to 12 joins
    // them, so the 32-bit operators have room to spare.
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Colour indices stay below 256, so each pair of prefix code and next colour has its own key.
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // For minSize 3, storing code 16 raises next to 17, and the following codes take 5 bits.
    if (next < 4095) {
      table.set(key, next++);
      // The reader's table runs one entry behind, so widen once the new entry passes the width.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the old width, before the reset, because the reader is still
      // reading at that width.
      emit(clear);
      table = new Map();
      codeSize = minSize + 1;
      next = eoi + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length, and a zero ends them:
 * 600 bytes become blocks of 255, 255 and 90.
 */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length);
    for (const b of chunk) out.push(b);
  }
  out.push(0);
  return out;
}

/**
 * frames: [{ pixels: Uint8Array (palette indices, width*height), delayMs }]
 * palette: ['#RRGGBB', ...] of at most 256 colours.
 */
export function encodeGif(width, height, palette, frames) {
  // The colour table's size must be a power of two: 5 colours need 3 bits, and the three spare
  // entries are filled with black below. The LZW code size may not go under 2, even for two
  // colours.
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const minSize = Math.max(2, tableBits);
  const bytes = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0x80 | 0x70 | (tableBits - 1), 0, 0];
  for (let i = 0; i < 1 << tableBits; i++) {
    const hex = palette[i] ?? '#000000';
    bytes.push(
      Number.parseInt(hex.slice(1, 3), 16),
      Number.parseInt(hex.slice(3, 5), 16),
      Number.parseInt(hex.slice(5, 7), 16),
    );
  }
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);

  // Merge identical frames into longer delays, then write only the changed rectangle of each.
  const merged = [];
  // Delays add up on a new object, so the caller's frames keep theirs. The pixel arrays are
  // shared, so each frame needs its own buffer.
  for (const f of frames) {
    const last = merged[merged.length - 1];
    if (last && Buffer.compare(Buffer.from(last.pixels), Buffer.from(f.pixels)) === 0) last.delayMs += f.delayMs;
    else merged.push({ pixels: f.pixels, delayMs: f.delayMs });
  }
  let previous = null;
  for (const f of merged) {
    let x0 = 0;
    let y0 = 0;
    let x1 = width - 1;
    let y1 = height - 1;
    // The first frame is written whole. Later ones start from an inside-out rectangle that grows
    // around changed pixels; merging ensures at least one differs, so the region is never empty.
    if (previous) {
      x0 = width;
      y0 = height;
      x1 = -1;
      y1 = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = y * width + x;
          if (f.pixels[i] !== previous[i]) {
            if (x < x0) x0 = x;
            if (x > x1) x1 = x;
            if (y < y0) y0 = y;
            if (y > y1) y1 = y;
          }
        }
      }
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const region = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) region.set(f.pixels.subarray((y0 + y) * width + x0, (y0 + y) * width + x0 + w), y * w);
    // GIF counts delays in hundredths of a second, so 50 ms becomes 5; the floor is 2.
    const delay = Math.max(2, Math.round(f.delayMs / 10));
    // The second 0x04 tells the viewer to leave this frame in place, which the next partial
    // rectangle relies on.
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...u16(delay), 0, 0);
    bytes.push(0x2c, ...u16(x0), ...u16(y0), ...u16(w), ...u16(h), 0);
    bytes.push(minSize);
    for (const b of subBlocks(lzw(region, minSize))) bytes.push(b);
    previous = f.pixels;
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
