import type { doufu } from "../../src/actors/doufu";
import { Label } from "../../src/engine";
import { continueGameView } from "../../src/prefab/continueGameView";
import { gameOverView } from "../../src/prefab/gameOverView";
import { randomClothes } from "../../src/prefab/randomClothes";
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

/**
 * Begins a normal game as the hall does once the player has passed its pre-game offer (without
 * the offer, so its random draws do not disturb a test's own), and waits for the first block.
 */
export function startGame(g: BootedGame): void {
  beginGame(g);
  g.advance(1000);
  g.frames(1);
}

/** The hall's start without its pre-game offer: the hall hides and the begin routine runs. */
export function beginGame(g: BootedGame): void {
  g.game.gameConutScore = 0;
  g.game.BtnUI.active = false;
  g.game.beginNormalGame();
}

/**
 * After a game of more than 10 points has ended: declines the continue offer and closes the
 * game-over dialog, then skips the random outfit offer that follows: back to the hall.
 */
export function leaveToHall(g: BootedGame): void {
  g.find("Canvas/continueGameView")?.getComponent(continueGameView)?.onBtnClose();
  g.frames(1);
  g.find("Canvas/gameOverView")?.getComponent(gameOverView)?.onBtnClose();
  g.frames(1);
  g.find("Canvas/randomClothes")?.getComponent(randomClothes)?.onBtnClose();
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
