import type { doufu } from "../../src/doufu";
import { Label } from "../../src/engine";
import { type BootedGame, type BootOptions, bootGame } from "../../src/testing/bootGame";

/** A returning player (a best score is stored) who signed in today: no first-play help, no dialogs. */
export const RETURNING: Record<string, string> = {
  maxSore1: "37",
  signInDat1: '"11-23"',
  coinRecord1: "100",
};

export async function bootReturning(opts: BootOptions = {}): Promise<BootedGame> {
  return bootGame({ seed: 5, ...opts, store: { ...RETURNING, ...(opts.store ?? {}) } });
}

/** Presses start and waits for the first block to spawn. */
export function startGame(g: BootedGame): void {
  g.press("btnStart");
  g.advance(1000);
  g.frames(1);
}

/** The block sliding now. */
export function sliding(g: BootedGame): doufu {
  const d = g.game.moveingDoufu;
  if (!d) throw new Error("no block is sliding");
  return d;
}

/**
 * Halts the sliding block at x, level with the girl, so the next frame's contact test sees it
 * touch her there: a landing with that offset when |x| is under half a block width, else a hit.
 */
export function touchAt(g: BootedGame, x: number): void {
  const block = sliding(g);
  block.stopAllAct();
  block.node.x = x;
  g.frames(1);
}

/** A number of perfect landings in a row. */
export function perfects(g: BootedGame, n: number): void {
  for (let i = 0; i < n; i++) touchAt(g, 0);
}

/** Texts of the floating labels now under the root. */
export function tips(g: BootedGame): string[] {
  return g
    .get("Canvas")
    .children.filter((c) => c.name === "tipsLbl" && c.isValid)
    .map((c) => c.getComponent(Label)?.string ?? "");
}
