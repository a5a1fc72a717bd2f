import { GIRL_HEIGHT } from "../../src/actors/clothesSpine";
import { DOUFU_HEIGHT } from "../../src/actors/doufu";
import { Label, type Node } from "../../src/engine";
import { type BootedGame, type BootOptions, bootGame } from "../../src/testing/bootGame";
import { dismissNotice, shownBlocks, skip, sliding, touchAt } from "../../src/testing/playerMoves";

export { shownBlocks, sliding, touchAt };

/** A returning player (a best score is stored) who signed in today: no first-play help, no dialogs. */
const WEB_PLAYER = JSON.stringify({ headIndex: 3, nickname: "豆腐", id: 1234567, score: 0 });

export const RETURNING: Record<string, string> = {
  maxSore1: "37",
  signInDat1: '"11-23"',
  coinRecord1: "100",
};

export async function bootReturning(opts: BootOptions = {}): Promise<BootedGame> {
  // A returning web player has their own player record already (else a new best asks for a name).
  const player: Record<string, string> = (opts.host ?? "web") === "web" ? { wxLookNum1: WEB_PLAYER } : {};
  const g = await bootGame({ seed: 5, ...opts, store: { ...RETURNING, ...player, ...(opts.store ?? {}) } });
  dismissNotice(g);
  return g;
}

/**
 * Presses start and skips the pre-game offer (the coin offer, forced by the draw), as a player
 * who wants none; `draws` are the random draws forced for the first block.
 */
export function beginGame(g: BootedGame, ...draws: number[]): void {
  g.nextRandom(0.99);
  g.press("Canvas/BtnUI/btnStart");
  // A new player has no offer: the game begins at once.
  if (g.seen().views.includes("gameUtilsView")) skip(g, "gameUtilsView");
  if (draws.length > 0) g.nextRandom(...draws);
}

/** Begins a normal game and waits for the first block. */
export function startGame(g: BootedGame, ...draws: number[]): void {
  beginGame(g, ...draws);
  g.advance(1000);
  g.frames(1);
}

/**
 * After a game of more than 10 points has ended: declines the continue offer and closes the
 * game-over dialog, then skips the random outfit offer that follows: back to the hall.
 */
export function leaveToHall(g: BootedGame): void {
  for (const name of ["continueGameView", "gameOverView", "randomClothes"]) {
    if (g.seen().dialog === name) skip(g, name);
  }
}

/** The plank under the sliding block. */
export function slidingPlank(g: BootedGame): Node {
  const block = sliding(g).node;
  const plank = g
    .get("Canvas")
    .children.find(
      (c) => c.isValid && c.active && c.name === "plank" && Math.abs(c.y - block.y) < block.height,
    );
  if (!plank) throw new Error("no plank under the sliding block");
  return plank;
}

/** The size of a block, as the base block shows it. */
export function blockSize(g: BootedGame): { width: number; height: number } {
  const base = g.get("Canvas/fristDoufu");
  return { width: base.width, height: base.height };
}

/** How far above a block's centre the girl's centre is when she stands on it. */
export function standingOffset(): number {
  return (GIRL_HEIGHT + DOUFU_HEIGHT) / 2;
}

/** A number of perfect landings in a row. */
export function perfects(g: BootedGame, n: number): void {
  for (let i = 0; i < n; i++) touchAt(g, 0);
}

/** Lands off-centre (one point each, no streak) until the score reaches `score`. */
export function scoreTo(g: BootedGame, score: number): void {
  while (g.seen().score < score) touchAt(g, 40);
  if (g.seen().score !== score) throw new Error(`score passed ${score}: ${g.seen().score}`);
}

/** Texts of the floating labels now under the root. */
export function tips(g: BootedGame): string[] {
  return g
    .get("Canvas")
    .children.filter((c) => c.name === "tipsLbl" && c.isValid)
    .map((c) => c.getComponent(Label)?.string ?? "");
}
