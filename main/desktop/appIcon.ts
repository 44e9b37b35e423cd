// The launcher's icon, drawn from one list of shapes: a dark rounded square holding a two-by-two
// grid of tiles, the last one lit with a play mark. The SVG and every PNG size come from it. Pure.

type Colour = readonly [number, number, number];
type RoundedRect = { kind: 'rect'; x: number; y: number; size: number; radius: number; colour: Colour };
type Triangle = { kind: 'triangle'; points: readonly (readonly [number, number])[]; colour: Colour };
type Shape = RoundedRect | Triangle;

/** The drawing's own square, in which the shapes are given. */
const canvas = 256;
const background: Colour = [0x23, 0x26, 0x3a];
const tile: Colour = [0x8d, 0x99, 0xae];
const lit: Colour = [0xef, 0x83, 0x54];

const shapes: readonly Shape[] = [
  { kind: 'rect', x: 8, y: 8, size: 240, radius: 48, colour: background },
  { kind: 'rect', x: 40, y: 40, size: 80, radius: 14, colour: tile },
  { kind: 'rect', x: 136, y: 40, size: 80, radius: 14, colour: tile },
  { kind: 'rect', x: 40, y: 136, size: 80, radius: 14, colour: tile },
  { kind: 'rect', x: 136, y: 136, size: 80, radius: 14, colour: lit },
  { kind: 'triangle', points: [[164, 152], [164, 200], [202, 176]], colour: background },
];

/** The sizes of the PNG icons, in pixels. */
export const iconSizes = [16, 24, 32, 48, 64, 128, 256] as const;

const hex = (colour: Colour): string => `#${colour.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

export function iconSvg(): string {
  const drawn = shapes.map((shape) => shape.kind === 'rect'
    ? `  <rect x="${shape.x}" y="${shape.y}" width="${shape.size}" height="${shape.size}" rx="${shape.radius}" fill="${hex(shape.colour)}"/>`
    : `  <path d="M${shape.points.map(([x, y]) => `${x} ${y}`).join(' L')} Z" fill="${hex(shape.colour)}"/>`);
  return [`<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}" viewBox="0 0 ${canvas} ${canvas}">`, ...drawn, '</svg>', ''].join('\n');
}

function insideRect(shape: RoundedRect, x: number, y: number): boolean {
  const { x: left, y: top, size, radius } = shape;
  if (x < left || y < top || x > left + size || y > top + size) return false;
  // Distance from the nearest corner circle's centre, where the point lies in a corner square.
  const cx = Math.min(Math.max(x, left + radius), left + size - radius);
  const cy = Math.min(Math.max(y, top + radius), top + size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function insideTriangle(shape: Triangle, x: number, y: number): boolean {
  const [[ax, ay], [bx, by], [cx, cy]] = shape.points;
  const side = (px: number, py: number, qx: number, qy: number): number => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
}

/** The colour of the topmost shape at a point of the canvas, or undefined outside all of them. */
function colourAt(x: number, y: number): Colour | undefined {
  for (let index = shapes.length - 1; index >= 0; index--) {
    const shape = shapes[index];
    if (shape.kind === 'rect' ? insideRect(shape, x, y) : insideTriangle(shape, x, y)) return shape.colour;
  }
  return undefined;
}

/** Samples per pixel along each axis: smooth edges at small sizes. */
const samples = 4;

/** The RGBA pixel of the icon drawn `size` pixels square, for a PNG writer. */
export function iconPixel(size: number, px: number, py: number): [number, number, number, number] {
  const sum = [0, 0, 0];
  let covered = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      const colour = colourAt(((px + (sx + 0.5) / samples) * canvas) / size, ((py + (sy + 0.5) / samples) * canvas) / size);
      if (colour === undefined) continue;
      covered++;
      colour.forEach((channel, index) => { sum[index] += channel; });
    }
  }
  if (covered === 0) return [0, 0, 0, 0];
  const [r, g, b] = sum.map((total) => Math.round(total / covered));
  return [r, g, b, Math.round((255 * covered) / (samples * samples))];
}
