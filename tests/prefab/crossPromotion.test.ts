/**
 * The cross-promotion views: the recommended-games list (full view and strip), the wiggling
 * buttons, the hall drawer and the two rising-strip lists.
 */
import { afterEach, describe, expect, it } from "vitest";
import { wxMoreGameItem } from "../../src/component/wxMoreGameItem";
import { wxMoreGameView } from "../../src/component/wxMoreGameView";
import { config } from "../../src/config";
import {
  type ComponentCtor,
  type EventCustom,
  instantiate,
  type Node,
  type NodeTemplate,
} from "../../src/engine";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import { wxMoreGameStrip } from "../../src/prefab/parts/dialogTemplates";
import {
  toMoreGameTemplate,
  wxBtnToMoreGameTemplate,
  wxMoreGameTemplate,
  wxMoreGameViewTemplate,
  wxToMoreGameNodeTemplate,
  zjtdMoreGameTemplate,
} from "../../src/prefab/parts/moreGameTemplates";
import { TwoStripLoop } from "../../src/prefab/parts/twoStripLoop";
import { toMoreGame } from "../../src/prefab/toMoreGame";
import { wxBtnToMoreGame } from "../../src/prefab/wxBtnToMoreGame";
import { wxMoreGame } from "../../src/prefab/wxMoreGame";
import { wxToMoreGameNode } from "../../src/prefab/wxToMoreGameNode";
import { zjtdMoreGame } from "../../src/prefab/zjtdMoreGame";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * Numbers start at 1, so the record at position i carries the id wx(i + 1).
 */
const game = (n: number) => ({ appid: `wx${n}`, iconUrl: `https://icons/${n}.png` });
const games = (count: number) => Array.from({ length: count }, (_, i) => game(i + 1));

/** A rig on a host with a view built from a template (its component comes from the template or `ctor`). */
function openView(
  template: NodeTemplate,
  opts: {
    host?: HostKind;
    list?: unknown[];
    postGame?: boolean;
    ctor?: ComponentCtor;
    active?: boolean;
  } = {},
) {
  const rig = openRig({ host: opts.host ?? "wechat" });
  // List and type are set after the rig exists and before the view is built, because the views
  // read them while starting up: an empty list at that point makes the view ask the server.
  define.setWxMoreGameList(opts.list ?? []);
  define.setWxMoreGameType(opts.postGame ?? false);
  // An array and not a number, since the returned object shares it: events that come later still
  // show up in the test's copy, where a number would stay at 0.
  const gameOver: number[] = [];
  rig.canvas.on("onShowGameOver", (ev: EventCustom) => {
    // Stopped here so that the count is the event's only effect above the canvas.
    ev.stopPropagation();
    gameOver.push(1);
  });
  const node = instantiate(template, opts.ctor ? { component: opts.ctor } : {});
  // Switched on before joining the canvas, so the node is already active when the single frame
  // below runs.
  if (opts.active) node.active = true;
  rig.canvas.addChild(node);
  // Gives the view its start-up. Positions and times in the tests are therefore read after this
  // first frame.
  rig.engine.frames(1);
  /** Clicks a button of the view by its path inside the view. */
  const press = (path: string): void =>
    rig.engine.press(path.includes("/") ? `Canvas/${node.name}/${path}` : path);
  return { ...rig, node, gameOver, press };
}

const listOf = (node: Node) => node.getComponent(wxMoreGameView)!;
const content = (node: Node) => node.getChildByPath("scrollView/content")!;
const itemIds = (node: Node) => content(node).children.map((c) => c.getComponent(wxMoreGameItem)!.appid);

describe("recommended-games list", () => {
  it("makes one item per record with both an icon and an app id, in list order", () => {
    // Four of the six records must be dropped: an empty icon, an empty id, a missing id and a
    // null. The null also checks that reading its fields does not throw.
    const list = [
      game(1),
      { appid: "wx2", iconUrl: "" },
      { appid: "", iconUrl: "https://icons/3.png" },
      { iconUrl: "https://icons/4.png" },
      null,
      game(5),
    ];
    const { node } = openView(wxMoreGameViewTemplate, { ctor: wxMoreGameView, list });
    expect(itemIds(node)).toEqual(["wx1", "wx5"]);
  });

  it("asks the server for the list when it has none, and stays empty when it comes", () => {
    const rig = openView(wxMoreGameViewTemplate, { ctor: wxMoreGameView });
    // Matched by the end of the URL, so the test does not depend on the server's address.
    const ask = rig.engine.http.requests.filter((r) => r.url.endsWith("/api/recommendMatrix"));
    expect(ask).toHaveLength(1);
    // Ten times the 500 ms after which a view with a filled list counts as open. Without records
    // the flag must stay false however long it waits.
    rig.engine.advance(5000);
    expect(content(rig.node).childrenCount).toBe(0);
    expect(define.getWxMoreGameIsShow()).toBe(false);
  });

  it("with only empty records builds nothing, does not move, and counts as open after 500 ms", () => {
    const rig = openView(wxMoreGameViewTemplate, {
      ctor: wxMoreGameView,
      list: [{ appid: "", iconUrl: "" }],
    });
    const y = content(rig.node).y;
    // One millisecond short of the limit. The list is not empty, though its one record is
    // unusable, and that is enough for the view to count as open later.
    rig.engine.advance(499);
    expect(define.getWxMoreGameIsShow()).toBe(false);
    rig.engine.advance(3000);
    expect(define.getWxMoreGameIsShow()).toBe(true);
    expect(content(rig.node).y).toBe(y);
  });

  it("drifts a long grid between its two ends, one unit per 100 ms", () => {
    const rig = openView(wxMoreGameViewTemplate, { ctor: wxMoreGameView, list: games(20) });
    const view = rig.node.getChildByName("scrollView")!;
    const c = content(rig.node);
    // These two values put the upper and the lower end of the grid at the matching edge of the
    // window. The distance between them is the grid's height minus the window's.
    const top = 0.5 * view.height;
    const bottom = c.height - 0.5 * view.height;
    expect(c.y).toBe(top);
    // Uses up the initial wait, so the first pass of the loop below catches the very first step.
    rig.engine.advance(500);
    const seen: number[] = [];
    // One sample per step, so no turning point is missed, and 400 steps are enough to reach the
    // far end.
    for (let i = 0; i < 400; i++) {
      rig.engine.advance(100);
      seen.push(c.y);
    }
    // The grid turns after passing an end, not on reaching it. It starts by stepping away to top -
    // 1, comes back to top, and later overshoots the other end by one unit as well.
    expect(seen[0]).toBe(top - 1);
    expect(seen[1]).toBe(top);
    expect(Math.max(...seen)).toBe(bottom + 1);
    expect(Math.min(...seen)).toBe(top - 1);
  });

  it.each([
    { count: 3, moves: false },
    { count: 10, moves: true },
  ])("a strip of $count games moves: $moves", ({ count, moves }) => {
    const rig = openView(wxMoreGameStrip(0), { list: games(count), active: true });
    const view = rig.node.getChildByName("scrollView")!;
    const c = content(rig.node);
    expect(c.x).toBe(-0.5 * view.width);
    rig.engine.advance(2500);
    if (!moves) {
      expect(c.x).toBe(-0.5 * view.width);
      return;
    }
    // 2500 ms is the 500 ms wait plus twenty steps of 100 ms, one unit each.
    expect(c.x).toBe(-0.5 * view.width - 20);
    // Another 2000 steps. The bounds allow the same overshoot of one unit at either end, where the
    // right-hand end is reached when the strip's right edge meets the window's.
    rig.engine.advance(200_000);
    expect(c.x).toBeGreaterThanOrEqual(0.5 * view.width - c.width - 1);
    expect(c.x).toBeLessThanOrEqual(-0.5 * view.width + 1);
    // A strip never marks the full view as open.
    expect(define.getWxMoreGameIsShow()).toBe(false);
  });

  it.each([
    { label: "full view after a game", template: wxMoreGameViewTemplate, postGame: true, leadsOn: true },
    { label: "full view from the hall", template: wxMoreGameViewTemplate, postGame: false, leadsOn: false },
    { label: "strip after a game", template: wxMoreGameStrip(0), postGame: true, leadsOn: false },
  ])("closing the $label leads on to the game-over dialog: $leadsOn", ({ template, postGame, leadsOn }) => {
    // The strip template brings its own component, so a constructor is passed for the full view
    // alone.
    const ctor = template === wxMoreGameViewTemplate ? wxMoreGameView : undefined;
    const rig = openView(template, { ctor, list: games(2), postGame, active: true });
    // Beyond the 500 ms mark, so the full view has already been flagged as open and the last check
    // shows that closing takes the flag back.
    rig.engine.advance(600);
    listOf(rig.node).onBtnClose();
    expect(rig.gameOver).toHaveLength(leadsOn ? 1 : 0);
    expect(rig.node.isValid).toBe(false);
    expect(define.getWxMoreGameIsShow()).toBe(false);
  });

  it("fills the zoomed-out screen 200 ms after opening at the end of a game", () => {
    const rig = openView(wxMoreGameViewTemplate, { ctor: wxMoreGameView, list: games(2), postGame: true });
    // The scale is still 1 on opening and changes after a delay, so a check made right after the
    // first frame would see the old size.
    expect(rig.node.scale).toBe(1);
    rig.engine.advance(200);
    expect(rig.node.scale).toBe(1.8);
    expect(rig.node.getChildByName("bgColor")!.width).toBe(1.5 * 750);
  });

  it("opens the game of a tapped icon", () => {
    const rig = openView(wxMoreGameViewTemplate, { ctor: wxMoreGameView, list: games(3) });
    // A bare name reaches the first item. The second is picked by its position and called
    // directly.
    rig.press("wxMoreGameItem");
    content(rig.node).children[1]!.getComponent(wxMoreGameItem)!.onBtnClick();
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([["wx1"], ["wx2"]]);
  });
});

describe("wiggling recommended-game button", () => {
  it("stays hidden off WeChat", () => {
    const rig = openView(wxBtnToMoreGameTemplate("btn", 0, 0), {
      host: "qq",
      list: games(3),
      ctor: wxBtnToMoreGame,
    });
    expect(rig.node.active).toBe(false);
  });

  it("shows a random game, changes it every 15 s and opens the one it shows", () => {
    const rig = openRig({ host: "wechat" });
    define.setWxMoreGameList(games(4));
    // Queued between making the rig and building the node, because the pick happens while the
    // button starts; openView leaves no room for that. 0.6 of 4 games is 2.4, so index 2, which is
    // wx3. Further down 0.1 gives 0.4, so index 0, which is wx1.
    rig.engine.nextRandom(0.6);
    const node = instantiate(wxBtnToMoreGameTemplate("btn", 0, 0), { component: wxBtnToMoreGame });
    rig.canvas.addChild(node);
    rig.engine.frames(1);
    const btn = node.getComponent(wxBtnToMoreGame)!;
    expect(node.active).toBe(true);
    expect(btn.appid).toBe("wx3");
    rig.engine.nextRandom(0.1);
    rig.engine.advance(15_000);
    expect(btn.appid).toBe("wx1");
    // Changing the picture must not start a second wiggle on top of the one already running.
    expect(node.getNumberOfRunningActions()).toBe(1);
    btn.onBtnClick();
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([["wx1"]]);
  });

  it("with an empty list keeps no game, and a tap opens nothing", () => {
    const rig = openView(wxBtnToMoreGameTemplate("btn", 0, 0), { ctor: wxBtnToMoreGame });
    // Called directly, so the component itself has to hold back when it has no game.
    rig.node.getComponent(wxBtnToMoreGame)!.onBtnClick();
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([]);
  });
});

describe("hall drawer", () => {
  it("slides in once over a cover, slides out once, and opens a drawer game by its app id", () => {
    const rig = openView(wxToMoreGameNodeTemplate(config.wechat.otherGameAppIds, -560), {
      ctor: wxToMoreGameNode,
      active: true,
    });
    const drawer = rig.node.getComponent(wxToMoreGameNode)!;
    const panel = rig.node.getChildByName("moveShowNode")!;
    const x = panel.x;
    drawer.onBtnShow();
    // The doubled call has to be ignored: acted on twice, the panel would end two widths away
    // instead of one. The same goes for hiding.
    drawer.onBtnShow();
    rig.engine.advance(600);
    expect(rig.node.getChildByName("mask")!.active).toBe(true);
    // Compared loosely, because the slide ends on a computed position that may carry rounding.
    expect(panel.x).toBeCloseTo(x - panel.width);
    drawer.onBtnHide();
    drawer.onBtnHide();
    rig.engine.advance(600);
    expect(rig.node.getChildByName("mask")!.active).toBe(false);
    expect(panel.x).toBeCloseTo(x);
    // Button names count from 1 and the id list from 0, so game4 opens entry 3.
    rig.press("moveShowNode/game4");
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([[config.wechat.otherGameAppIds[3]]]);
  });
});

describe("two rising strips", () => {
  const strip = (height: number, y: number) => {
    const n = instantiate({ name: "strip", width: 100, height });
    n.y = y;
    return n;
  };

  it("a strip taller than the window hands over at its lower edge, then stops above the window", () => {
    // With these sizes height - window is 200 and (height + window) / 2 is 600. At 2 units a step
    // the first strip hands over near y 200, the second starts from -600, and the first stops just
    // past 600.
    const [height, window] = [700, 500];
    const a = strip(height, 0);
    const b = strip(height, 0);
    const loop = new TwoStripLoop([a, b], window);
    let frames = 0;
    // The frame limit ends the loop if the handover does not come, so the checks below fail
    // instead of the test hanging. The count runs on into the second loop, whose limit covers
    // both.
    while (!loop.rising[1] && frames < 1000) {
      loop.step();
      frames++;
    }
    expect(a.y).toBeGreaterThanOrEqual(height - window);
    expect(a.y).toBeLessThanOrEqual(height - window + 3);
    // The other strip waits just below the window (and has risen once in the same frame).
    expect(b.y).toBe(-(height + window) / 2 + 2);
    while (loop.rising[0] && frames < 5000) {
      loop.step();
      frames++;
    }
    expect(a.y).toBeGreaterThan((height + window) / 2);
    expect(a.y).toBeLessThanOrEqual((height + window) / 2 + 2);
  });

  it("strips as tall as the window take turns without end", () => {
    const window = 500;
    // At equal sizes the waiting place is y -500 and the stopping place just above 500, hence the
    // bounds below, with one step of 2 units to spare at the top.
    const a = strip(window, 0);
    const b = strip(window, 0);
    const loop = new TwoStripLoop([a, b], window);
    for (let i = 0; i < 2000; i++) {
      loop.step();
      // Each strip is restarted by the other one's handover, so a frame with both at rest would
      // stop the list for good.
      expect(loop.rising[0] || loop.rising[1]).toBe(true);
      for (const s of [a, b]) {
        expect(s.y).toBeGreaterThanOrEqual(-window);
        expect(s.y).toBeLessThanOrEqual(window + 2);
      }
    }
    // The window is always covered: one strip's bottom edge is at or below the window's.
    expect(Math.min(a.y, b.y) - window / 2).toBeLessThanOrEqual(-window / 2);
  });

  it("keeps both strips at x 0", () => {
    const a = strip(500, 0);
    // Pushed aside first, so that a single step has something to correct.
    a.x = 30;
    new TwoStripLoop([a, strip(500, 0)], 500).step();
    expect(a.x).toBe(0);
  });
});

describe("WeChat rising list", () => {
  it.each([true, false])("a game button opens its game and closes (after a game: %s)", (postGame) => {
    const ids = ["wxA", "wxB", "wxC", "wxD", "wxE", "wxF", "wxG", "wxH", "wxI"];
    const rig = openView(wxMoreGameTemplate(ids), { ctor: wxMoreGame, postGame });
    rig.press("view/content1/game2");
    // game2 is the second button and opens ids[1]. The game opens and the list closes in both
    // cases; only the event leading on depends on the post-game flag.
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([["wxB"]]);
    expect(rig.gameOver).toHaveLength(postGame ? 1 : 0);
    expect(rig.node.isValid).toBe(false);
  });

  it("rises while open", () => {
    const rig = openView(wxMoreGameTemplate([]), { ctor: wxMoreGame });
    const strip = rig.node.getChildByPath("view/content1")!;
    // Read after the first frame, so exactly ten frames of 2 units count. The strip rises even
    // with an empty id list.
    const y = strip.y;
    rig.engine.frames(10);
    expect(strip.y).toBe(y + 20);
  });
});

describe("ByteDance rising list", () => {
  it("shows the banner and fills the zoomed-out screen", () => {
    const rig = openView(zjtdMoreGameTemplate, { host: "bytedance", ctor: zjtdMoreGame });
    expect(rig.adapter.ops).toContain("showBannerAd");
    // Already scaled after the first frame, unlike the recommended-games view, which waits 200 ms.
    expect(rig.node.scale).toBe(1.8);
  });

  it.each([
    { button: "view/content2/game7", opens: true },
    { button: "btnClose", opens: false },
  ])("$button hides the banner and leads on to the game-over dialog", ({ button, opens }) => {
    const rig = openView(zjtdMoreGameTemplate, { host: "bytedance", ctor: zjtdMoreGame });
    rig.press(button);
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual(opens ? [[""]] : []);
    expect(rig.adapter.ops).toContain("hideBannerAd");
    // Raised although the post-game flag was left false: unlike the WeChat list, this one leads on
    // whichever button closes it.
    expect(rig.gameOver).toHaveLength(1);
    expect(rig.node.isValid).toBe(false);
  });
});

describe("wiggling other-games button", () => {
  it("opens the game of the picture it shows", () => {
    const rig = openRig({ host: "wechat" });
    // 0.45 and later 0.99 pick indices 4 and 8, which fits nine pictures: 4.05 and 8.91 rounded
    // down. The first value must be queued before the node is added.
    rig.engine.nextRandom(0.45);
    const node = instantiate(toMoreGameTemplate, { component: toMoreGame });
    rig.canvas.addChild(node);
    rig.engine.frames(1);
    const button = node.getComponent(toMoreGame)!;
    expect(button.index).toBe(4);
    button.onBtnClick();
    expect(rig.adapter.argsOf("goToMiniGame")).toEqual([[config.wechat.otherGameAppIds[4]]]);
    rig.engine.nextRandom(0.99);
    // Long enough for the button to have changed its picture once more, using the value queued
    // just above.
    rig.engine.advance(3700);
    expect(button.index).toBe(8);
  });

  it("stays hidden off WeChat", () => {
    const rig = openView(toMoreGameTemplate, { host: "web", ctor: toMoreGame });
    expect(rig.node.active).toBe(false);
  });
});
