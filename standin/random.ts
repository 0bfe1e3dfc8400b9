/** A small seeded generator (mulberry32): the same numbers from the same seed, on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

export function shuffled<T>(random: Random, list: readonly T[]): T[] {
  const out = [...list];
  // Swaps from the end down on a copy, so the caller's list keeps its order; j may equal i, which
  // leaves that entry in place.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export const between = (r: Random, min: number, max: number) => min + r() * (max - min);
/**
 * The + 1 makes max reachable: for 1 to 3, a draw of 0.9 gives 1 + 2.7, floored to 3.
 */
export const whole = (r: Random, min: number, max: number) => Math.floor(between(r, min, max + 1));
export const decimal = (r: Random, min: number, max: number, digits: number) => between(r, min, max).toFixed(digits);
export const chance = (r: Random, p: number) => r() < p;
