/** Seeded white noise in [−1, 1) so every build writes the same bytes. */
import { mulberry32 } from "../../src/engine/seededRandom";

export function noiseSource(seed: number): () => number {
  const next = mulberry32(seed);
  return () => next() * 2 - 1;
}
