/*
 * Plays 500 short games in one booted session and compares a census of the hall after each with
 * the one taken after the first. Anything a game leaves behind that the census counts shows up as
 * a difference.
 */
import { afterEach, describe, expect, it } from "vitest";
import { player } from "../../src/actors/player";
import { SPARE_BLOCKS } from "../../src/play/spares";
import type { BootedGame, Census } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { beginGame, bootReturning, sliding } from "./helpers";

afterEach(() => uninstallFakeHosts());

const GAMES = 500;
const LANDINGS = 3;

/** One short game played by tapping: three landings, then the next block knocks her off. */
function playShortGame(g: BootedGame): void {
  beginGame(g);
  g.advance(1000);
  for (let i = 0; i < LANDINGS; i++) {
    g.frames(1);
    const block = sliding(g).node;
    // Waits until the block is near enough that she is in the air when it arrives.
    while (Math.abs(block.x) > 150) g.frames(1);
    g.tap();
    g.advance(700);
  }
  const blocks = g.seen().towerBlocks;
  const girl = g.get("Canvas/player").getComponent(player)!.spine.spine;
  // No tap this time. Either a grown tower or her crash ends the wait.
  while (g.seen().towerBlocks === blocks && girl.animation !== "girl01_crash") g.frames(1);
  // The staged fall, the reset, and a moment of rest in the hall.
  g.advance(3300 + 1000);
}

describe("a bot playing short games in a row", () => {
  it(`leaves the hall exactly as it was after each of ${GAMES} games, logging no error`, async () => {
    const g = await bootReturning();
    playShortGame(g);
    const hall: Census = g.census();
    expect(hall.blocks).toBe(0);
    // Three landed blocks, the one that hit her and the spares must all be back in the pool.
    expect(hall.doufuPool).toBe(LANDINGS + 1 + SPARE_BLOCKS);
    for (let i = 1; i < GAMES; i++) {
      playShortGame(g);
      const now = g.census();
      if (JSON.stringify(now) !== JSON.stringify(hall))
        expect({ game: i, ...now }).toEqual({ game: i, ...hall });
      expect(g.seen()).toMatchObject({ score: 0, inHall: true, dialog: null });
    }
    expect(g.find("Canvas/BtnUI")?.active).toBe(true);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  }, 30_000);
});
