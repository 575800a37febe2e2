/**
 * A tiny baseline JPEG writer for the seed photos: every 8×8 block is one flat colour (only the DC
 * coefficient is coded), so a picture is a mosaic of blocks. 4:4:4 YCbCr, no subsampling.
 */

export type Rgb = readonly [number, number, number];

/** The colour of block (bx, by) of a picture `cols` × `rows` blocks large. */
export type BlockPainter = (bx: number, by: number, cols: number, rows: number) => Rgb;

// The usual luminance DC table: categories 0..11.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// An AC table holding only end-of-block, as one one-bit code.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

/** Canonical Huffman codes by symbol: [code, length]. */
function huffmanCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const EOB = huffmanCodes(AC_BITS, AC_VALUES).get(0)!;

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones. */
  end(): void {
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

function ycbcr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/** The JPEG file of a picture `cols` × `rows` blocks (8 px each) painted by `paint`. */
export function writeJpeg(cols: number, rows: number, paint: BlockPainter): Buffer {
  const width = cols * 8;
  const height = rows * 8;
  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // One quantisation table of ones.
  out.push(...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]));
  out.push(...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]));
  out.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < cols; bx++) {
      const components = ycbcr(paint(bx, by, cols, rows).map(clampByte) as unknown as Rgb);
      components.forEach((value, c) => {
        // A flat block's DC coefficient is 8 × (sample − 128).
        const dc = Math.round(8 * (value - 128));
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const [code, length] = DC_CODES.get(category)!;
        bits.write(code, length);
        if (category > 0) bits.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        bits.write(EOB[0], EOB[1]);
      });
    }
  }
  bits.end();
  out.push(...bits.bytes, 0xff, 0xd9);
  return Buffer.from(out);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

export function hexColour(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A seed photo's scene: a sky from `top` to `horizon`, a sun, the ground, and a building in `accent`. */
export interface Scene {
  top: string;
  horizon: string;
  ground: string;
  accent: string;
}

/** A 192 × 128 px landscape of the scene. */
export function sceneJpeg(scene: Scene): Buffer {
  const top = hexColour(scene.top);
  const horizon = hexColour(scene.horizon);
  const ground = hexColour(scene.ground);
  const accent = hexColour(scene.accent);
  const sun: Rgb = [255, 214, 120];
  return writeJpeg(24, 16, (bx, by, cols, rows) => {
    const line = Math.floor(rows * 0.65);
    if (by >= line) return mix(ground, [20, 20, 20], (by - line) / (rows - line) / 2);
    const building = bx >= cols * 0.55 && bx < cols * 0.8 && by >= line - 5;
    if (building) return (bx + by) % 3 === 0 && by < line - 1 ? mix(accent, [255, 255, 255], 0.5) : accent;
    const dx = bx - cols * 0.25;
    const dy = by - rows * 0.25;
    if (dx * dx + dy * dy <= 4.5) return sun;
    return mix(top, horizon, by / line);
  });
}
