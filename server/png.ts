import { deflateSync } from 'node:zlib';

// Small generated pictures: the seed's listing photos and the plain map tile. PNG is used
// because every image decoder (the app's image cache included) reads it.

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** Encodes 8-bit RGB pixels, row by row, as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type Rgb = [number, number, number];

export function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A line drawing in units of the picture's width (0..1 across, 0..0.75 down). */
export type Shape =
  | { ring: [number, number, number] } // centre x, y and radius
  | { line: [number, number, number, number] }; // from x, y to x, y

const STROKE = 0.014;

function distanceTo(shape: Shape, x: number, y: number): number {
  if ('ring' in shape) {
    const [cx, cy, r] = shape.ring;
    return Math.abs(Math.hypot(x - cx, y - cy) - r);
  }
  const [x1, y1, x2, y2] = shape.line;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** The seed's drawings: a bicycle, a cog (parts) and a helmet (gear). */
export function drawing(kind: 'bike' | 'cog' | 'helmet'): Shape[] {
  if (kind === 'cog') {
    const shapes: Shape[] = [{ ring: [0.5, 0.375, 0.16] }, { ring: [0.5, 0.375, 0.05] }];
    for (let i = 0; i < 18; i++) {
      const a = (i / 18) * Math.PI * 2;
      shapes.push({ line: [0.5 + Math.cos(a) * 0.16, 0.375 + Math.sin(a) * 0.16, 0.5 + Math.cos(a) * 0.2, 0.375 + Math.sin(a) * 0.2] });
    }
    return shapes;
  }
  if (kind === 'helmet') {
    const shapes: Shape[] = [{ line: [0.28, 0.47, 0.72, 0.47] }];
    for (let i = 0; i < 24; i++) {
      const a1 = Math.PI + (i / 24) * Math.PI;
      const a2 = Math.PI + ((i + 1) / 24) * Math.PI;
      shapes.push({ line: [0.5 + Math.cos(a1) * 0.22, 0.47 + Math.sin(a1) * 0.2, 0.5 + Math.cos(a2) * 0.22, 0.47 + Math.sin(a2) * 0.2] });
    }
    for (const x of [0.4, 0.5, 0.6]) shapes.push({ line: [x, 0.3, x + (x - 0.5) * 0.3, 0.44] });
    return shapes;
  }
  return [
    { ring: [0.27, 0.5, 0.15] },
    { ring: [0.73, 0.5, 0.15] },
    { line: [0.27, 0.5, 0.49, 0.51] }, // chain stay
    { line: [0.27, 0.5, 0.43, 0.27] }, // seat stay
    { line: [0.43, 0.27, 0.49, 0.51] }, // seat tube
    { line: [0.43, 0.27, 0.66, 0.28] }, // top tube
    { line: [0.66, 0.28, 0.49, 0.51] }, // down tube
    { line: [0.66, 0.28, 0.73, 0.5] }, // fork
    { line: [0.64, 0.22, 0.67, 0.29] }, // stem
    { line: [0.62, 0.21, 0.69, 0.21] }, // bars
    { line: [0.38, 0.24, 0.47, 0.24] }, // saddle
    { line: [0.42, 0.24, 0.43, 0.27] },
  ];
}

/**
 * A picture of `shapes` in a light tint over a diagonal gradient of the accent colour;
 * `variant` mirrors it and shifts the light, so the photos of one listing differ.
 */
export function paintPicture(width: number, shapes: Shape[], accent: Rgb, variant = 0): Buffer {
  const height = Math.round(width * 0.75);
  const rgb = new Uint8Array(width * height * 3);
  const ink: Rgb = [accent[0] * 0.35 + 165, accent[1] * 0.35 + 165, accent[2] * 0.35 + 165];
  const mirror = variant % 2 === 1;
  // Each shape only matters near its own bounds: skip the distance work elsewhere.
  const pad = STROKE + 2 / width;
  const boxes = shapes.map((shape): [number, number, number, number] => {
    if ('ring' in shape) {
      const [cx, cy, r] = shape.ring;
      return [cx - r - pad, cy - r - pad, cx + r + pad, cy + r + pad];
    }
    const [x1, y1, x2, y2] = shape.line;
    return [Math.min(x1, x2) - pad, Math.min(y1, y2) - pad, Math.max(x1, x2) + pad, Math.max(y1, y2) + pad];
  });
  const glow = 0.3 + 0.15 * (variant % 3);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (mirror ? width - 1 - px : px) / width;
      const y = py / width;
      const light = Math.max(0, 1 - Math.hypot(x - glow, y - 0.2) * 1.4);
      const shade = 0.12 + 0.28 * light;
      let d = Infinity;
      for (let k = 0; k < shapes.length; k++) {
        const b = boxes[k];
        if (x >= b[0] && x <= b[2] && y >= b[1] && y <= b[3]) d = Math.min(d, distanceTo(shapes[k], x, y));
      }
      // Soft edges: full ink inside the stroke, fading over one pixel.
      const cover = Math.max(0, Math.min(1, (STROKE / 2 - d) * width + 0.5));
      const i = (py * width + px) * 3;
      for (let c = 0; c < 3; c++) rgb[i + c] = Math.round(accent[c] * shade * (1 - cover) + ink[c] * cover);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * The one map tile, 256 by 256: a light ground with a faint grid, coloured like a standard
 * street-map tile, since the app darkens every tile through its own colour filter.
 */
export function plainTile(): Buffer {
  const size = 256;
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const grid = x % 64 === 0 || y % 64 === 0;
      rgb.set(grid ? [0xd6, 0xd2, 0xca] : [0xf2, 0xef, 0xe9], (y * size + x) * 3);
    }
  }
  return encodePng(size, size, rgb);
}
