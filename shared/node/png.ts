// Small valid PNG images drawn in code: a colour gradient with stripes, so each game looks different.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit image of `channels` channels per pixel (2: RGB, 6: RGBA in the PNG colour type) whose pixels `paint` gives. */
function encode(width: number, height: number, colourType: 2 | 6, paint: (x: number, y: number) => readonly number[]): Buffer {
  const channels = colourType === 6 ? 4 : 3;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (1 + width * channels));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      for (let channel = 0; channel < channels; channel++) rows[at++] = pixel[channel];
    }
  }
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** An 8-bit RGB image whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  return encode(width, height, 2, paint);
}

export type Rgba = [number, number, number, number];

/** An 8-bit RGB image with an alpha channel (0 transparent, 255 opaque). */
export function encodePngRgba(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  return encode(width, height, 6, paint);
}

/** Box-art-like picture in one colour: darker towards the bottom, with light diagonal stripes. */
export function artPng(width: number, height: number, colour: Rgb): Buffer {
  return encodePng(width, height, (x, y) => {
    const shade = 1 - (0.5 * y) / height;
    const stripe = ((x + y) >> 3) % 4 === 0 ? 40 : 0;
    return colour.map((channel) => Math.min(255, Math.round(channel * shade) + stripe)) as Rgb;
  });
}

/** A colour from the hue wheel, bright enough to tell apart. */
export function hueColour(hue: number): Rgb {
  const h = ((hue % 360) + 360) % 360 / 60;
  const c = 200;
  const x = Math.round(c * (1 - Math.abs((h % 2) - 1)));
  const sectors: Rgb[] = [[c, x, 0], [x, c, 0], [0, c, x], [0, x, c], [x, 0, c], [c, 0, x]];
  return sectors[Math.floor(h) % 6].map((channel) => channel + 40) as Rgb;
}
