import type { LatLng } from "./map_sample";

/** Uniform in [0, 1); `Math.random` on the screen, a seeded one in tests. */
export type Random = () => number;

export const DOTS = 5000;
export const QUAD_GROUPS = 19;
export const QUADS_PER_GROUP = 5000;
/** Groups 1 to 9 take shape A, the rest shape B. */
const SHAPE_A_GROUPS = 9;
/** How far a point may lie from the centre, in degrees, on each axis. */
export const SCATTER_REACH = 1 / 12;

const SHAPE_A: readonly LatLng[] = [
  [0.0002, 0.0002],
  [0.0003, 0.0003],
  [0.0002, -0.0002],
  [0.0001, -0.0003],
];
// Its last three corners share a latitude: a triangle with a fourth corner on one side.
const SHAPE_B: readonly LatLng[] = [
  [0.0005, 0.0004],
  [0.0001, 0.0003],
  [0.0001, -0.0002],
  [0.0001, -0.0004],
];

/** One coordinate: a fraction of the reach, then m and n in 0..9; north or east only when n + 1 divides m. */
function offset(random: Random): number {
  const f = random();
  const m = Math.floor(random() * 10);
  const n = Math.floor(random() * 10);
  const d = f * SCATTER_REACH;
  return m % (n + 1) === 0 ? d : -d;
}

/** Six draws: latitude first, then longitude. */
export function randomPoint(centre: LatLng, random: Random): LatLng {
  const lat = centre[0] + offset(random);
  const lng = centre[1] + offset(random);
  return [lat, lng];
}

export interface Scatter {
  dots: LatLng[];
  /** Nineteen groups of corner lists, four corners each. */
  groups: LatLng[][][];
}

/** The dots first, then each group whole before the next: 600,000 draws in all. */
export function townScatter(centre: LatLng, random: Random): Scatter {
  const dots: LatLng[] = [];
  for (let i = 0; i < DOTS; i++) dots.push(randomPoint(centre, random));
  const groups: LatLng[][][] = [];
  for (let g = 0; g < QUAD_GROUPS; g++) {
    const shape = g < SHAPE_A_GROUPS ? SHAPE_A : SHAPE_B;
    const quads: LatLng[][] = [];
    for (let i = 0; i < QUADS_PER_GROUP; i++) {
      const [p, q] = randomPoint(centre, random);
      quads.push(shape.map(([dp, dq]) => [p + dp, q + dq] as const));
    }
    groups.push(quads);
  }
  return { dots, groups };
}
