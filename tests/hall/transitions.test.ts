import { afterEach, describe, expect, it } from "vitest";
import { LEAVING_NAME, SLIDE_TIME } from "../../src/effects/edgeSlide";
import { director, type Node, pickNode } from "../../src/engine";
import type { BootedGame } from "../../src/testing/bootGame";
import {
  bootHall,
  bootReturning,
  knockOff,
  landPlain,
  restoreAdapters,
  skip,
  startPastOffer,
} from "./hallHelpers";

afterEach(() => restoreAdapters());

const SLIDE_MS = SLIDE_TIME * 1000 + 50;

/** Where each shown hall widget stands, by name, and the hall's opacity. */
function hallLayout(g: BootedGame): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const c of g.get("Canvas/BtnUI").children) if (c.active) out[c.name] = [c.x, c.y];
  return out;
}

const leaving = (g: BootedGame): Node[] =>
  g.get("Canvas").children.filter((c) => c.isValid && c.name === LEAVING_NAME);

function touchTargetsIn(n: Node): string[] {
  const out = n.isTouchTarget() ? [n.name] : [];
  for (const c of n.children) out.push(...touchTargetsIn(c));
  return out;
}

/** Plays a game to its end and leaves the game-over dialog: the hall comes back as it closes. */
function playBackToHall(g: BootedGame): void {
  startPastOffer(g);
  landPlain(g, 20);
  knockOff(g);
  skip(g, "continueGameView");
  skip(g, "gameOverView");
}

/** Closes the follow-up dialog opened over the hall. */
function closeFollowUps(g: BootedGame): void {
  for (const v of g.seen().views) skip(g, v);
}

describe("hall and game transitions", () => {
  it("the hall leaves as a picture that takes no touches, and the play field under it gets the taps", async () => {
    // A new player's game begins at once, with no offer in front of the field.
    const { g } = await bootHall({ store: {} });
    const start = g.get("Canvas/BtnUI/btnStart").convertToWorldSpaceAR({ x: 0, y: 0 });
    g.press("Canvas/fristGameTipsView");
    expect(g.get("Canvas/BtnUI").active).toBe(false);
    g.frames(1);
    const [picture] = leaving(g);
    expect(picture).toBeDefined();
    expect(touchTargetsIn(picture!)).toEqual([]);
    expect(g.seen().views).toEqual([]);
    // Still leaving: a tap where the start button stood reaches the play field.
    expect(pickNode(director.getScene()!, start.x, start.y)?.name).toBe("gameUi");
    g.advance(SLIDE_MS);
    expect(leaving(g)).toEqual([]);
  });

  it("the leaving hall is drawn under the wardrobe that opens as it leaves", async () => {
    const { g } = await bootReturning();
    g.press("Canvas/BtnUI/btnChothes");
    g.frames(1);
    const order = g.get("Canvas").children.map((c) => c.name);
    expect(order.indexOf(LEAVING_NAME)).toBeGreaterThan(-1);
    expect(order.indexOf(LEAVING_NAME)).toBeLessThan(order.indexOf("changeClothesView"));
  });

  it("the score drops in from the top and stops exactly at its place", async () => {
    const { g } = await bootHall({ store: {} });
    const score = g.get("Canvas/gameUi/score");
    const rest = score.y;
    g.press("Canvas/fristGameTipsView");
    g.frames(1);
    expect(score.active).toBe(true);
    expect(score.y).toBeGreaterThan(rest);
    g.advance(SLIDE_MS);
    expect([score.y, score.opacity]).toEqual([rest, 255]);
  });

  it("the hall comes back by its edges and ends exactly at its layout, also when left again mid-way", async () => {
    const { g } = await bootReturning();
    const layout = hallLayout(g);
    const hall = g.get("Canvas/BtnUI");
    playBackToHall(g);
    expect(hall.active).toBe(true);
    // Coming back: the widgets are on their way and the hall still fading in.
    expect(hallLayout(g)).not.toEqual(layout);
    expect(hall.opacity).toBeLessThan(255);
    g.advance(SLIDE_MS);
    expect([hallLayout(g), hall.opacity]).toEqual([layout, 255]);
    closeFollowUps(g);

    // A finger aimed at the start button's place as the hall slides in still starts a game, and
    // the hall leaves from where it is and is whole when it next shows.
    const start = g.get("Canvas/BtnUI/btnStart").convertToWorldSpaceAR({ x: 0, y: 0 });
    playBackToHall(g);
    for (const v of g.seen().views) g.get(`Canvas/${v}`).destroy();
    g.frames(1);
    g.nextRandom(0.99);
    g.tap(start.x, start.y);
    expect(hall.active).toBe(false);
    expect(hallLayout(g)).toEqual(layout);
    expect(hall.opacity).toBe(255);
    skip(g, "gameUtilsView");
    g.advance(SLIDE_MS);
    expect(leaving(g)).toEqual([]);
  });
});
