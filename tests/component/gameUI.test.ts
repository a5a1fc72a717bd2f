/*
 * Exercises the display layer's light streaks, table offset, record banner and backdrop fade on a
 * booted game. Time is moved by hand, so each effect can be looked at just before and just after
 * it should end. Timer counts are compared with the count taken before the effect began, because
 * the running game may hold timers of its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameUI } from "../../src/component/gameUI";
import { Color, timers } from "../../src/engine";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning } from "../play/helpers";

afterEach(() => uninstallFakeHosts());

function layer(g: BootedGame): gameUI {
  return g.get("Canvas/gameUi").getComponent(gameUI)!;
}

describe("the display layer", () => {
  it("starts the light streaks once, and stopping without streaks does nothing", async () => {
    const g = await bootReturning();
    const ui = layer(g);
    // The baseline for the counts below: one more while streaks run, however often they are
    // started, and the same again once stopped.
    const resting = timers.pending();
    ui.showLigth(false);
    ui.showLigth(true);
    ui.showLigth(true);
    expect(timers.pending()).toBe(resting + 1);
    g.advance(1000);
    expect(ui.node.children.filter((c) => c.name === "ligth").length).toBe(5);
    ui.showLigth(false);
    expect(timers.pending()).toBe(resting);
    // Stopping only ends the making of new streaks. Those already on screen finish their run and
    // must be gone after this wait.
    g.advance(1100);
    expect(ui.node.children.filter((c) => c.name === "ligth").length).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 0.02],
    [2, 0.04],
    [3, 0.04],
    [4, 0.02],
  ])("tofu skin %i lowers the table by %f of the layer's height", async (skin, share) => {
    const g = await bootReturning();
    const ui = layer(g);
    const table = ui.tableBG.node;
    // Skin 0 has no offset, so this gives the table's resting height that the other positions are
    // measured from.
    ui.initBG(0, false, true);
    const y0 = table.y;
    ui.initBG(skin, false, true);
    expect(table.y).toBeCloseTo(y0 - share * ui.node.height, 5);
    // With neither flag the offset applies to wherever the table stands.
    ui.initBG(skin, false, false);
    // The offset is taken off a table that is already lowered, so it counts twice: skin 1 now
    // stands 0.04 of the height below y0.
    expect(table.y).toBeCloseTo(y0 - 2 * share * ui.node.height, 5);
    ui.initBG(skin, true);
    // With the second argument set, the height is worked out afresh and earlier offsets do not add
    // up: skin 1 ends at 0.275 - 0.02 = 0.255 of the height above y0.
    expect(table.y).toBeCloseTo(y0 + 0.5 * ui.node.height * 0.55 - share * ui.node.height, 5);
  });

  it("hides the record banner's burst after 1.2 s", async () => {
    const g = await bootReturning();
    layer(g).showNewRecordShow();
    g.advance(1190);
    expect(g.get("Canvas/newRecordSpine").active).toBe(true);
    g.advance(20);
    expect(g.get("Canvas/newRecordSpine").active).toBe(false);
  });
});

describe("backdrop colours", () => {
  it("changing to the colour already shown does not restart the fade", async () => {
    const g = await bootReturning();
    const ui = layer(g);
    ui.changeBgColor(-1);
    g.advance(400);
    // Taken mid-fade. It must differ from the final colour, or the fade would be over by now and
    // the repeated call would prove nothing. A fade restarted here would still be running 400 ms
    // later.
    const mid = ui.bg.color.toHex();
    ui.changeBgColor(-1);
    g.advance(400);
    expect(ui.bg.color.toHex().toLowerCase()).toContain("7174e9");
    expect(mid).not.toBe(Color.fromHex("7174e9").toHex());
  });
});
