/**
 * Just enough of a vector painter for the app's own drawings: filled paths (non-zero rule),
 * stroked paths and dots, with 4 × 4 samples a pixel, onto an RGBA canvas.
 */
type Point = readonly [number, number];

export interface Canvas {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const SAMPLES = 4;
const CURVE_STEPS = 24;

export function canvas(width: number, height: number, background: string): Canvas {
  const rgba = new Uint8Array(width * height * 4);
  const [r, g, b] = rgbOf(background);
  for (let i = 0; i < width * height; i += 1) rgba.set([r, g, b, 255], i * 4);
  return { width, height, rgba };
}

function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A path's subpaths as polylines; curves are cut into short straight pieces. */
export function flatten(d: string): Point[][] {
  const tokens = d.match(/[MLHCZl]|-?\d*\.?\d+/g) ?? [];
  const lines: Point[][] = [];
  let line: Point[] = [];
  let at: Point = [0, 0];
  let index = 0;
  const num = () => Number(tokens[index++]);
  let command = '';
  while (index < tokens.length) {
    if (/^[MLHCZl]$/.test(tokens[index]!)) command = tokens[index++]!;
    switch (command) {
      case 'M':
        if (line.length > 1) lines.push(line);
        at = [num(), num()];
        line = [at];
        break;
      case 'L':
        at = [num(), num()];
        line.push(at);
        break;
      case 'l':
        at = [at[0] + num(), at[1] + num()];
        line.push(at);
        break;
      case 'H':
        at = [num(), at[1]];
        line.push(at);
        break;
      case 'C': {
        const [c1, c2, end]: Point[] = [
          [num(), num()],
          [num(), num()],
          [num(), num()],
        ];
        const start = at;
        for (let step = 1; step <= CURVE_STEPS; step += 1) {
          const t = step / CURVE_STEPS;
          const u = 1 - t;
          line.push([
            u ** 3 * start[0] + 3 * u * u * t * c1![0] + 3 * u * t * t * c2![0] + t ** 3 * end![0],
            u ** 3 * start[1] + 3 * u * u * t * c1![1] + 3 * u * t * t * c2![1] + t ** 3 * end![1],
          ]);
        }
        at = end!;
        break;
      }
      case 'Z':
        if (line.length > 0) line.push(line[0]!);
        command = '';
        break;
      default:
        throw new Error(`Unsupported path data: ${d}`);
    }
  }
  if (line.length > 1) lines.push(line);
  return lines;
}

/** Blends `colour` into the pixels, each by the share of its samples that `covers` says are inside. */
function blend(
  target: Canvas,
  colour: string,
  opacity: number,
  covers: (x: number, y: number) => boolean,
  [left, top, right, bottom]: [number, number, number, number],
) {
  const [r, g, b] = rgbOf(colour);
  const x0 = Math.max(0, Math.floor(left));
  const x1 = Math.min(target.width, Math.ceil(right) + 1);
  const y0 = Math.max(0, Math.floor(top));
  const y1 = Math.min(target.height, Math.ceil(bottom) + 1);
  const coverage = new Uint8Array(Math.max(0, x1 - x0));
  for (let py = y0; py < y1; py += 1) {
    coverage.fill(0);
    // Row by row of samples, so that a painter can work out a row once.
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      const y = py + (sy + 0.5) / SAMPLES;
      for (let px = x0; px < x1; px += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1)
          if (covers(px + (sx + 0.5) / SAMPLES, y)) coverage[px - x0]! += 1;
      }
    }
    for (let px = x0; px < x1; px += 1) {
      const inside = coverage[px - x0]!;
      if (inside === 0) continue;
      const alpha = (opacity * inside) / (SAMPLES * SAMPLES);
      const at = (py * target.width + px) * 4;
      target.rgba[at] = Math.round(target.rgba[at]! * (1 - alpha) + r * alpha);
      target.rgba[at + 1] = Math.round(target.rgba[at + 1]! * (1 - alpha) + g * alpha);
      target.rgba[at + 2] = Math.round(target.rgba[at + 2]! * (1 - alpha) + b * alpha);
    }
  }
}

const boxOf = (points: Point[], margin: number): [number, number, number, number] => [
  Math.min(...points.map((p) => p[0])) - margin,
  Math.min(...points.map((p) => p[1])) - margin,
  Math.max(...points.map((p) => p[0])) + margin,
  Math.max(...points.map((p) => p[1])) + margin,
];

const scaled = (lines: Point[][], scale: number) =>
  lines.map((line) => line.map(([x, y]): Point => [x * scale, y * scale]));

/** Fills a closed path, non-zero winding, one row of samples at a time. */
export function fillPath(target: Canvas, d: string, scale: number, colour: string, opacity = 1) {
  const lines = scaled(flatten(d), scale);
  const edges = lines.flatMap((line) => line.slice(1).map((end, i): [Point, Point] => [line[i]!, end]));
  let row = Number.NaN;
  let crossings: { x: number; dir: number }[] = [];
  const inside = (x: number, y: number) => {
    if (y !== row) {
      row = y;
      crossings = edges
        .filter(([[, ay], [, by]]) => ay <= y !== by <= y)
        .map(([[ax, ay], [bx, by]]) => ({
          x: ax + ((y - ay) * (bx - ax)) / (by - ay),
          dir: by > ay ? 1 : -1,
        }));
    }
    let winding = 0;
    for (const crossing of crossings) if (crossing.x > x) winding += crossing.dir;
    return winding !== 0;
  };
  blend(target, colour, opacity, inside, boxOf(lines.flat(), 1));
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** Strokes a path with round joins and round ends. */
export function strokePath(
  target: Canvas,
  d: string,
  scale: number,
  colour: string,
  width: number,
  opacity = 1,
) {
  const lines = scaled(flatten(d), scale);
  const half = (width * scale) / 2;
  const near = (x: number, y: number) =>
    lines.some((line) =>
      line.some((point, i) => i + 1 < line.length && distanceToSegment(x, y, point, line[i + 1]!) <= half),
    );
  blend(target, colour, opacity, near, boxOf(lines.flat(), half + 1));
}

export function fillDot(target: Canvas, cx: number, cy: number, r: number, scale: number, colour: string) {
  const [x, y, radius] = [cx * scale, cy * scale, r * scale];
  blend(target, colour, 1, (px, py) => Math.hypot(px - x, py - y) <= radius, [
    x - radius - 1,
    y - radius - 1,
    x + radius + 1,
    y + radius + 1,
  ]);
}
