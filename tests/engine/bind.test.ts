/*
 * Checks how a slash-separated path is resolved from a template's root node down to a child, or to
 * a component on that child, and how the errors read when that fails. A fresh tree is instantiated
 * for every lookup, so no check depends on what another did to its nodes.
 */
import { describe, expect, it } from "vitest";
import { childAt, componentAt, instantiate, Label, ProgressBar } from "../../src/engine";

const view = () =>
  instantiate({
    name: "signInView",
    children: [
      {
        name: "area",
        children: [{ name: "btnDouble", children: [{ name: "lbl", label: { string: "双倍" } }] }],
      },
      { name: "btnClose" },
    ],
  });

describe("binding a template's children", () => {
  it.each([
    ["btnClose", "btnClose"],
    ["area/btnDouble", "btnDouble"],
    ["area/btnDouble/lbl", "lbl"],
  ])("finds %s", (path, name) => {
    expect(childAt(view(), path).name).toBe(name);
  });

  it.each([
    ["btnOpen", 'no node "btnOpen" under signInView (looking for "btnOpen")'],
    ["area/btnSingle/lbl", 'no node "btnSingle" under signInView/area (looking for "area/btnSingle/lbl")'],
    [
      "area/btnDouble/icon",
      'no node "icon" under signInView/area/btnDouble (looking for "area/btnDouble/icon")',
    ],
  ])("names where %s breaks off", (path, message) => {
    // A string given to toThrow only has to occur in the message. For "area/btnSingle/lbl" the
    // walk gets through area and stops at btnSingle, so the message names signInView/area as the
    // parent, not the full path's last step.
    expect(() => childAt(view(), path)).toThrow(message);
  });

  it("hands out a component of the named child", () => {
    expect(componentAt(view(), "area/btnDouble/lbl", Label).string).toBe("双倍");
  });

  it("names the node that lacks the component", () => {
    expect(() => componentAt(view(), "area/btnDouble/lbl", ProgressBar)).toThrow(
      "node signInView/area/btnDouble/lbl has no ProgressBar",
    );
  });
});
