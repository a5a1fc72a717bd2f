/**
 * The one seeded generator of the code base (mulberry32): small, fast and good enough for game
 * chance and for generated art and sound; the same seed gives the same draws. It imports nothing,
 * so the asset tools use it too.
 */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
