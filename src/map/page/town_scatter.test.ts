// The town map's scatter with a seeded generator: its counts, its bounds, its draws and its lean.
import { describe, expect, it } from "vitest";
import { TOWN_CENTRE } from "./map_sample";
import { randomPoint, SCATTER_REACH, townScatter } from "./town_scatter";

/** mulberry32: a small seeded generator, uniform in [0, 1). */
function seeded(seed: number) {
  // The shift forces the seed to an unsigned 32-bit integer, the range that the state is wrapped
  // back into on each draw.
  let a = seed >>> 0;
  let draws = 0;
  const next = () => {
    draws++;
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The counter hangs on the function itself, so the result passes as a plain `Random` and can
  // still report how many numbers were taken.
  return Object.assign(next, { draws: () => draws });
}

const [LAT, LNG] = TOWN_CENTRE;
// The largest corner offset of either quadrilateral shape.
const CORNER = 0.0005;

describe("the town scatter", () => {
  // One scatter serves the tests below. Nothing else may draw from this generator, or the count of
  // draws no longer matches.
  const random = seeded(20261229);
  const { dots, groups } = townScatter(TOWN_CENTRE, random);

  it("draws 5,000 dots and 19 groups of 5,000 four-cornered shapes, in 600,000 draws", () => {
    expect(dots).toHaveLength(5000);
    expect(groups).toHaveLength(19);
    expect(groups.every((g) => g.length === 5000 && g.every((q) => q.length === 4))).toBe(true);
    // 5,000 dots and 19 × 5,000 shapes make 100,000 random points, at six draws each.
    expect(random.draws()).toBe(600_000);
  });

  it("keeps every dot strictly within 1/12 degree of the centre, and every shape near it", () => {
    const within = (d: number, reach: number) => Math.abs(d) < reach;
    expect(dots.every(([p, q]) => within(p - LAT, SCATTER_REACH) && within(q - LNG, SCATTER_REACH))).toBe(
      true,
    );
    // Flattening two levels leaves single corners: 19 × 5,000 × 4 = 380,000 pairs.
    const corners = groups.flat(2);
    expect(
      corners.every(
        ([p, q]) => within(p - LAT, SCATTER_REACH + CORNER) && within(q - LNG, SCATTER_REACH + CORNER),
      ),
    ).toBe(true);
  });

  it("leans south-west: about a third of the offsets are positive", () => {
    // Of the 100 equally likely pairs of m and n, 33 give a positive offset: ten for m = 0 and 23
    // for m from 1 to 9. The limits leave room for chance around 0.33.
    const north = dots.filter(([p]) => p > LAT).length / dots.length;
    const east = dots.filter(([, q]) => q > LNG).length / dots.length;
    expect(north).toBeGreaterThan(0.3);
    expect(north).toBeLessThan(0.36);
    expect(east).toBeGreaterThan(0.3);
    expect(east).toBeLessThan(0.36);
  });

  it("draws the last three corners of groups 10 to 19 on one latitude, of groups 1 to 9 not", () => {
    // Exact equality is fine here: the three corners add the same 0.0001 to the same latitude, so
    // they round alike.
    const flat = (q: readonly (readonly [number, number])[]) => q[1][0] === q[2][0] && q[2][0] === q[3][0];
    expect(groups.slice(9).every((g) => g.every(flat))).toBe(true);
    expect(groups.slice(0, 9).some((g) => g.some(flat))).toBe(false);
  });

  it("repeats with the seed and differs without it", () => {
    expect(townScatter(TOWN_CENTRE, seeded(20261229)).dots.slice(0, 50)).toEqual(dots.slice(0, 50));
    expect(townScatter(TOWN_CENTRE, seeded(7)).dots.slice(0, 50)).not.toEqual(dots.slice(0, 50));
  });
});

describe("a random point", () => {
  // Per coordinate: the fraction, then m and n as draws of tenths.
  it.each([
    ["m 0 goes north and east", [0.6, 0.0, 0.95], 1],
    ["m 4, n 1 divides", [0.6, 0.45, 0.15], 1],
    ["m 3, n 1 does not", [0.6, 0.35, 0.15], -1],
    ["m 9, n 9 does not", [0.6, 0.95, 0.95], -1],
    ["m 9, n 2 divides", [0.6, 0.95, 0.25], 1],
  ] as const)("%s", (_name, draws, sign) => {
    // A point takes three draws for latitude, then three for longitude; doubling the triple gives
    // both axes the same offset.
    const queue = [...draws, ...draws];
    const [p, q] = randomPoint(TOWN_CENTRE, () => queue.shift() ?? 0);
    // With 0.6, 0.45, 0.15 the distance is 0.6 / 12 = 0.05 degrees, m is 4 and n is 1; 4 % 2 is 0,
    // so the sign stays positive.
    expect(p - LAT).toBeCloseTo((sign * 0.6) / 12, 12);
    expect(q - LNG).toBeCloseTo((sign * 0.6) / 12, 12);
  });
});
