/*
 * Plays a returning player's game from the start button to the dialogs after the game over,
 * printing the open views and some counters on the way; it checks no values itself, so a step that
 * throws is what fails it.
 */
import { afterEach, expect, it } from "vitest";
import { bootHall, bootReturning, knockOff, landPlain, openViews, restoreAdapters, waitForFirstBlock } from "./hallHelpers";

afterEach(() => restoreAdapters());

it("smoke", async () => {
  const { g, ads } = await bootReturning();
  console.log(openViews(g), ads.ops);
  // Set before the press so that the start draws it; the gameUtilsView that follows is closed
  // before the first block is awaited.
  g.nextRandom(0.9);
  g.press("btnStart");
  g.frames(2);
  console.log(openViews(g));
  g.advance(2100); g.press("Canvas/gameUtilsView/btnClose");
  waitForFirstBlock(g);
  landPlain(g, 12);
  knockOff(g);
  console.log(openViews(g), g.game.gameConutScore, g.game.isCollosionIng, g.game.doufuList.length);
  g.advance(500); console.log(openViews(g), g.game.playerCamera.zoomRatio);
  g.advance(2100); g.press("Canvas/continueGameView/btnClose");
  g.frames(2);
  console.log(openViews(g));
  g.advance(2100); g.press("Canvas/gameOverView/btnClose");
  g.frames(2);
  console.log(openViews(g), g.stored("maxScore"), g.game.gameConutScore);
  g.advance(2100); g.press("Canvas/randomClothes/btnClose"); g.frames(2); console.log(openViews(g), g.game.gameConutScore, g.census(), ads.ops.join(","));
  console.log(g.logs.filter(l=>l.level!=="info").map(l=>l.text).slice(0,10));
});
