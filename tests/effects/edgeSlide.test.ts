/*
 * Checks which screen edge a widget leaves by, and how a group or a single node with `edgeSlide`
 * appears and disappears when its `active` flag changes. The tests drive the stage's clock by hand
 * and compare positions with those the layout gives at rest.
 */
import { describe, expect, it } from "vitest";
import { type Edge, edgeSlide, LEAVING_NAME, nearestEdge, SLIDE_TIME } from "../../src/effects/edgeSlide";
import { setVisibleRect, Widget } from "../../src/engine";
import { box, stage } from "../engine/stage";

const SLIDE_MS = SLIDE_TIME * 1000 + 50;

describe("edge slide", () => {
  it.each<[number, number, Edge]>([
    [-292, 100, "left"],
    [292, -300, "right"],
    [0, 410, "top"],
    [120, -520, "bottom"],
    [0, 0, "top"],
    // The top row's corner buttons leave upwards, not sideways.
    [292, 600, "top"],
  ])("a widget at (%d, %d) goes by the %s edge", (x, y, edge) => {
    // On the 750 × 1334 screen (120, -520) is 147 from the bottom and 255 from the right, so it
    // goes down. The centre is nearer the sides, 375 against 667, and must still give the top.
    expect(nearestEdge(x, y)).toBe(edge);
  });

  it("a group shown again slides its widgets in and leaves each exactly where its layout puts it", () => {
    const { g, canvas } = stage();
    const group = box(canvas, "group", 0, 0, 750, 1334);
    const side = box(group, "side", -292, 100, 92, 96);
    const top = box(group, "top", 0, 600, 92, 96);
    Object.assign(top.addComponent(Widget), { screen: true, top: 20 }).align();
    const slide = group.addComponent(edgeSlide);
    slide.group = true;
    slide.shownAtStart = true;
    g.advance(20);
    // The resting places; the slide must bring the widgets back to them without rounding error.
    const rest = [side.x, side.y, top.x, top.y];
    group.active = false;
    g.frames(1);
    expect(canvas.children.filter((c) => c.name === LEAVING_NAME)).toHaveLength(1);
    group.active = true;
    g.frames(1);
    expect(side.x).toBeLessThan(rest[0]!);
    expect(top.y).toBeGreaterThan(rest[3]!);
    // A taller screen while the widgets are on their way: the top row ends by the new top edge.
    setVisibleRect({ x: 0, y: -100, width: 750, height: 1534 });
    g.advance(SLIDE_MS);
    // A fresh box aligned by the same rule supplies the expected height on the taller screen.
    const moved = box(canvas, "m", 0, 0, 92, 96);
    Object.assign(moved.addComponent(Widget), { screen: true, top: 20 }).align();
    expect([side.x, side.y, top.x, top.y]).toEqual([rest[0], rest[1], rest[2], moved.y]);
    expect(canvas.children.filter((c) => c.name === LEAVING_NAME)).toEqual([]);
    // The visible rectangle is shared engine state, so it is put back for the tests that follow.
    setVisibleRect({ x: 0, y: 0, width: 750, height: 1334 });
  });

  it("a fade-only node never moves, and without a leaving picture it is simply gone", () => {
    const { g, canvas } = stage();
    const booster = box(canvas, "booster", 200, 250, 160, 70);
    booster.active = false;
    const slide = booster.addComponent(edgeSlide);
    slide.fadeOnly = true;
    slide.leaves = false;
    booster.active = true;
    g.frames(1);
    expect([booster.x, booster.y]).toEqual([200, 250]);
    expect(booster.opacity).toBeLessThan(255);
    booster.active = false;
    g.frames(1);
    // Hidden in mid-fade, the node gets its full opacity back.
    expect(booster.opacity).toBe(255);
    expect(canvas.children.map((c) => c.name)).toEqual(["booster"]);
  });
});
