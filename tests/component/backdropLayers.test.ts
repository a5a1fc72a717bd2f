/*
 * Checks where the backdrop's layers stand and how visible they are as the camera climbs, zooms or
 * changes to star mode. Cases raise the camera and the display layer together, run a frame so the
 * layers are placed again, then compare positions with the rates and foot heights taken from the
 * look's own constants. Far layers follow the camera almost fully, while the ground stays in the
 * world with the tower.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameUI } from "../../src/component/gameUI";
import { DECORATION_FOOT, RATE, TOWN_FOOT } from "../../src/component/skyLook";
import { Camera, type Node } from "../../src/engine";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning } from "../play/helpers";

afterEach(() => uninstallFakeHosts());

/** Raises the camera and the display layer to a height, as the camera's follow does, for a frame. */
function raise(g: BootedGame, height: number, zoom = 1): void {
  // The layer and the camera must rise by the same height, since the layers' offsets are counted
  // from it. The zoom falls back to 1, so a later call without it undoes an earlier zoom.
  g.get("Canvas/gameUi").y = height;
  g.get("Canvas/Main Camera").y = height;
  g.get("Canvas/Main Camera").getComponent(Camera)!.zoomRatio = zoom;
  g.frames(1);
}

const at = (g: BootedGame, path: string): Node => g.get(`Canvas/gameUi/${path}`);
const worldY = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 }).y;

describe("the backdrop's depth layers", () => {
  it.each([0, 700, 3200, 25_000])("at height %i each layer stands where its rate puts it", async (h) => {
    const g = await bootReturning();
    raise(g, h);
    expect(at(g, "skyFar/town").y).toBeCloseTo(TOWN_FOOT - h * RATE.town, 6);
    expect(at(g, "bgComponent").y).toBeCloseTo(DECORATION_FOOT - h * RATE.decoration, 6);
    // The ground is a child of the display layer, so -h cancels the layer's own rise: at 700 it
    // stands at -700 inside a parent at 700 and has not moved in the world.
    expect(at(g, "ground").y).toBe(-h);
  });

  it("keeps the table and the meadow in the world, under the tower, as the camera climbs", async () => {
    const g = await bootReturning();
    const table = at(g, "ground/tableBG");
    const base = g.get("Canvas/fristDoufu");
    // The gap is measured in world space, because the base block and the table have different
    // parents and their own y values cannot be compared.
    const gap = worldY(base) - worldY(table);
    for (const h of [450, 3000, 1e6]) {
      raise(g, h);
      expect(worldY(base) - worldY(table)).toBeCloseTo(gap, 3);
    }
    // Nearer layers move further for the same climb: the parallax that gives the depth.
    const rates = [RATE.stars, RATE.planets, RATE.town, RATE.decoration, RATE.clouds, RATE.flyers, 1];
    // Sorting a copy and getting the same list back proves the rates never fall from far to near.
    // The closing 1 is the ground, which moves the full height.
    expect([...rates].sort((a, b) => a - b)).toEqual(rates);
  });

  it("moves the meadow with the table when the table is lifted, so it never floats", async () => {
    const g = await bootReturning();
    const ui = g.get("Canvas/gameUi").getComponent(gameUI)!;
    const table = ui.tableBG.node;
    // The table is lifted by 367 from where it rests, and the meadow, which rests at 0 inside the
    // ground, must take the same 367.
    ui.setTablePos({ x: 0, y: table.y + 367 });
    g.frames(1);
    expect(at(g, "ground/meadows").y).toBeCloseTo(367, 6);
  });

  it("keeps the far layers at their size on screen while the camera zooms out", async () => {
    const g = await bootReturning();
    raise(g, 1900, 0.5);
    // The far layers are scaled by one over the zoom: at 0.5 they are drawn twice as large, which
    // keeps their size on screen.
    expect(at(g, "skyFar").scale).toBe(2);
    expect(at(g, "skyFlyers").scale).toBe(2);
    raise(g, 1900, 1);
    expect(at(g, "skyFar").scale).toBe(1);
  });

  it("brings in the scenery of the sky once the tower rises, and star mode's stars with its colour", async () => {
    const g = await bootReturning();
    expect(at(g, "skyFlyers/clouds/clouds0").opacity).toBe(0);
    raise(g, 3000);
    // The pictures of the sky higher up arrive a few frames after the climb begins.
    g.advance(200);
    expect(at(g, "skyFlyers/clouds/clouds0").opacity).toBe(255);
    expect(at(g, "skyFar/stars").opacity).toBe(0);
    const ui = g.get("Canvas/gameUi").getComponent(gameUI)!;
    // Here -1 selects star mode and 0 goes back to the ordinary sky. Each fade gets a second to
    // run, and the way back must end at exactly 0 and 255, with no star left faintly visible.
    ui.changeBgColor(-1);
    g.advance(1000);
    expect(at(g, "skyFar/stars").opacity).toBeGreaterThan(100);
    expect(at(g, "skyFar/skyBands").opacity).toBeLessThan(200);
    ui.changeBgColor(0);
    g.advance(1000);
    expect(at(g, "skyFar/stars").opacity).toBe(0);
    expect(at(g, "skyFar/skyBands").opacity).toBe(255);
  });
});
