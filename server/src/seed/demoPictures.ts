import { encodePng } from '../shared/png.ts';

type Rgb = readonly [number, number, number];

/** A band of ground: its top edge is a wave around `level` (a share of the height). */
interface Hill {
  level: number;
  swell: number;
  waves: number;
  phase: number;
  colour: Rgb;
}

/** A racecourse view: sky, a low sun, rolling ground, the rail and, if wanted, the winning post. */
export interface Scene {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: { x: number; y: number; radius: number; colour: Rgb };
  hills: Hill[];
  /** Where the white rail runs, as a share of the height. */
  rail: number;
  winningPost?: number;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function pixelOf(scene: Scene, x: number, y: number, width: number, height: number): Rgb {
  const u = x / width;
  const v = y / height;
  const postX = scene.winningPost;
  if (postX !== undefined && Math.abs(u - postX) < 0.006 && v > scene.rail - 0.3 && v < scene.rail + 0.02) {
    // Red and white bands, with the round sign on top.
    return Math.floor(v * 40) % 2 === 0 ? [220, 40, 40] : [250, 250, 250];
  }
  if (
    postX !== undefined &&
    Math.hypot((u - postX) * width, (v - (scene.rail - 0.3)) * height) < height * 0.04
  ) {
    return [250, 250, 250];
  }
  const railY = scene.rail * height;
  if (
    Math.abs(y - railY) < height * 0.008 ||
    (Math.abs(y - railY - height * 0.03) < height * 0.035 && x % 48 < 4)
  ) {
    return [245, 245, 240];
  }
  let colour: Rgb | null = null;
  for (const hill of scene.hills) {
    const edge = hill.level + hill.swell * Math.sin(u * Math.PI * 2 * hill.waves + hill.phase);
    if (v >= edge) colour = mix(hill.colour, [0, 0, 0], Math.min(0.35, (v - edge) * 0.6));
  }
  if (colour) return colour;
  const { sun } = scene;
  const distance = Math.hypot((u - sun.x) * width, (v - sun.y) * height) / (sun.radius * height);
  const sky = mix(scene.skyTop, scene.skyBottom, v);
  if (distance < 1) return sun.colour;
  if (distance < 2.2) return mix(sun.colour, sky, (distance - 1) / 1.2);
  return sky;
}

/** The scene as a PNG of the given size. */
export function drawScene(scene: Scene, width: number, height: number): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixelOf(scene, x, y, width, height);
      const at = (y * width + x) * 4;
      rgba[at] = Math.round(r);
      rgba[at + 1] = Math.round(g);
      rgba[at + 2] = Math.round(b);
      rgba[at + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

const GRASS: Rgb = [52, 120, 60];
const FAR_GRASS: Rgb = [90, 150, 90];
const DUSK_GRASS: Rgb = [40, 80, 60];

/** The demo's pictures, each a different light on the course. */
export const DEMO_SCENES = {
  morning: {
    skyTop: [120, 180, 230],
    skyBottom: [235, 225, 200],
    sun: { x: 0.25, y: 0.3, radius: 0.08, colour: [255, 240, 190] },
    hills: [
      { level: 0.5, swell: 0.04, waves: 1.5, phase: 0.3, colour: FAR_GRASS },
      { level: 0.68, swell: 0.02, waves: 1, phase: 2, colour: GRASS },
    ],
    rail: 0.78,
    winningPost: 0.78,
  },
  sunset: {
    skyTop: [40, 50, 110],
    skyBottom: [250, 150, 90],
    sun: { x: 0.7, y: 0.52, radius: 0.1, colour: [255, 200, 120] },
    hills: [
      { level: 0.58, swell: 0.05, waves: 2, phase: 1, colour: [70, 60, 90] },
      { level: 0.7, swell: 0.02, waves: 1.2, phase: 0, colour: DUSK_GRASS },
    ],
    rail: 0.8,
  },
  frost: {
    skyTop: [170, 200, 225],
    skyBottom: [235, 240, 245],
    sun: { x: 0.8, y: 0.22, radius: 0.06, colour: [255, 250, 235] },
    hills: [
      { level: 0.45, swell: 0.06, waves: 1, phase: 4, colour: [200, 215, 220] },
      { level: 0.64, swell: 0.03, waves: 2.5, phase: 1, colour: [120, 160, 130] },
    ],
    rail: 0.74,
    winningPost: 0.2,
  },
  summer: {
    skyTop: [60, 140, 220],
    skyBottom: [180, 220, 245],
    sun: { x: 0.15, y: 0.18, radius: 0.07, colour: [255, 245, 200] },
    hills: [
      { level: 0.55, swell: 0.03, waves: 3, phase: 2, colour: [110, 170, 80] },
      { level: 0.66, swell: 0.015, waves: 1, phase: 0.5, colour: GRASS },
    ],
    rail: 0.72,
    winningPost: 0.6,
  },
} satisfies Record<string, Scene>;

export type DemoSceneName = keyof typeof DEMO_SCENES;
