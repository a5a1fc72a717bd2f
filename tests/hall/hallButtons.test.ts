/*
 * Boots the whole game on a recording adapter and plays it from the hall, so each test decides how
 * a video ends and then reads stored data, open views or calls made on the adapter. Time is moved
 * by hand: `g.advance` and `g.frames` let the hall build its dialogs ahead and load outfits
 * between touches, and `g.nextRandom` fixes the draw that picks the start offer. Work done ahead
 * is measured through spies on `Node.prototype.addComponent` and
 * `Spawners.prototype.prepareGameStart`. Many tests compare a dialog built during the wait with
 * one built at the tap, which serves as the reference. The order wait, draw, press, frame matters,
 * because the press uses up the draw and shows the dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clothesSpinePath } from "../../src/actors/clothesSpine";
import { player } from "../../src/actors/player";
import { handIconActTemplate } from "../../src/effects/handIconAct";
import { director, instantiate, Label, Node, resources, Skeleton } from "../../src/engine";
import * as define from "../../src/global/define";
import type { MissionTable } from "../../src/global/missionRecord";
import { getLockedPrizeClothes } from "../../src/global/utils";
import { Spawners } from "../../src/hall/spawners";
import { continueGameView } from "../../src/prefab/continueGameView";
import { gameOverView } from "../../src/prefab/gameOverView";
import { gameUtilsView } from "../../src/prefab/gameUtilsView";
import { tryClotheView } from "../../src/prefab/tryClotheView";
import {
  bootHall,
  bootReturning,
  knockOff,
  landPlain,
  openViews,
  ownedOutfits,
  restoreAdapters,
  skip,
  startPastOffer,
  tapButton,
  touchAt,
  view,
  views,
  waitForFirstBlock,
  wornOutfit,
} from "./hallHelpers";

// Several tests spy on engine and `Spawners` prototypes, which all later games would share, so the
// spies have to come off before the next boot. The replaced host adapters go back at the same
// time.
afterEach(() => {
  vi.restoreAllMocks();
  restoreAdapters();
});

/**
 * Copies the two counters into a new array of numbers, so a result taken before a video can still
 * be compared after the table has changed.
 */
const missions = (g: { stored(k: "missionData"): unknown }) => {
  const t = g.stored("missionData") as MissionTable;
  return [t["2"]!.time, t["6"]!.time];
};

describe("the start button", () => {
  // The rows close in on the boundary from both sides: 0.509 still gives the outfit trial, while
  // 0.51 itself already gives the coin offer.
  it.each([
    [0.5, "tryClotheView"],
    [0.509, "tryClotheView"],
    [0.51, "gameUtilsView"],
    [0.99, "gameUtilsView"],
  ])("a draw of %f opens the %s first", async (r, offer) => {
    const { g, ads } = await bootReturning();
    g.nextRandom(r);
    g.press("Canvas/BtnUI/btnStart");
    expect(openViews(g)).toEqual([offer]);
    expect(g.seen().inHall).toBe(false);
    // The adapter has been recording since boot, so the start-up calls are in this list too;
    // `arrayContaining` ignores those extras and the order.
    expect(ads.ops).toEqual(
      expect.arrayContaining(["login", "hideContactButton", "hideBlockAd", "reportAnalytics"]),
    );
    expect(ads.analytics).toEqual(["game_01"]);
    // The game waits for the player's choice: take the offer or skip it.
    const take = offer === "gameUtilsView" ? "btnAddCoin" : "btnVedio";
    expect(g.seen()).toMatchObject({ dialog: offer, buttons: [take, "btnClose"], hallButtons: [] });
    // Three seconds is well past the one second a first block takes after a begin, so a game that
    // had started by itself would show here.
    g.advance(3000);
    expect(define.getIsGameStart()).toBe(false);
  });

  it("the coin offer's video doubles the game's coins and counts the prop missions", async () => {
    const { g, ads } = await bootReturning();
    const before = missions(g);
    g.nextRandom(0.9);
    g.press("Canvas/BtnUI/btnStart");
    tapButton(g, "gameUtilsView", "btnAddCoin");
    ads.finishVideo();
    // A finished video must count once in both missions: from 0 and 0, for example, to 1 and 1.
    expect(missions(g)).toEqual([before[0]! + 1, before[1]! + 1]);
    waitForFirstBlock(g);
    expect(define.getIsGameStart()).toBe(true);
    // The purse is read once the block is up and before it lands, so the difference is this one
    // landing. A centred landing pays 1 coin in a plain game and 2 here.
    const coins = g.seen().coins;
    touchAt(g, 0);
    expect(g.seen().coins).toBe(coins + 2);
  });

  it("a tried outfit is worn for one game only", async () => {
    const { g, ads } = await bootReturning();
    g.nextRandom(0.1);
    g.press("Canvas/BtnUI/btnStart");
    g.frames(1);
    const offered = view(g, "tryClotheView", tryClotheView).index!;
    // Outfit 0 is the one she wears and owns, so a genuine trial has to have a higher index.
    expect(offered).toBeGreaterThan(0);
    // The spy still runs the real method. It is set before the video ends so that it records both
    // the change into the tried outfit and the later change back.
    const dress = vi.spyOn(g.get("Canvas/player").getComponent(player)!, "setClothesSpine");
    tapButton(g, "tryClotheView", "btnVedio");
    ads.finishVideo();
    expect(dress).toHaveBeenLastCalledWith(offered);
    // The trial changes her look but not the store: outfit 0 stays the worn one, and the offered
    // one does not become owned.
    expect(wornOutfit(g)).toBe(0);
    expect(ownedOutfits(g)).not.toContain(offered);
    g.advance(1000);
    g.frames(1);
    // A short game back to the hall: she wears her own outfit again.
    touchAt(g, 100);
    // The touch at 100 knocks her off with no points scored, and the time lets the fall play out
    // until the hall is back. The last dressing must then be outfit 0.
    g.advance(3400);
    expect(dress).toHaveBeenLastCalledWith(0);
  });

  it("builds the start dialogs while the hall waits, and a fresh pair for every later start", async () => {
    const { g } = await bootReturning();
    // Spying on the prototype catches components added to any node, so counting the calls that
    // pass a dialog's class tells how many of that dialog were built.
    const added = vi.spyOn(Node.prototype, "addComponent");
    const built = (ctor: unknown) => added.mock.calls.filter(([c]) => c === ctor).length;
    const offers: tryClotheView[] = [];
    // The second round is the one that shows renewal: the first game has used up a dialog, so
    // another must have been built during the next three-second wait.
    for (let game = 0; game < 2; game++) {
      g.advance(3000);
      g.frames(1);
      const before = [built(tryClotheView), built(gameUtilsView)];
      g.nextRandom(0.1);
      g.press("Canvas/BtnUI/btnStart");
      g.frames(1);
      // The tap put a dialog built ahead on screen: it built none itself.
      expect([built(tryClotheView), built(gameUtilsView)]).toEqual(before);
      const offer = view(g, "tryClotheView", tryClotheView);
      // `toContain` compares by identity, so a reused dialog would fail even if it looked the
      // same.
      expect(offers).not.toContain(offer);
      offers.push(offer);
      expect(offer.index).toBeGreaterThan(0);
      skip(g, "tryClotheView");
      waitForFirstBlock(g);
      expect(g.seen().towerBlocks).toBe(1);
      // A short game goes straight back to the hall.
      knockOff(g);
    }
  });

  it("opens a start dialog built ahead with its labels as one built at the tap", async () => {
    const labels = (g: Awaited<ReturnType<typeof bootReturning>>["g"], name: string) =>
      g
        .get(`Canvas/${name}`)
        .getComponentsInChildren(Label)
        .filter((l) => l.node.name !== "nameLbl")
        .map((l) => {
          // As the first drawing does: a label that follows its text is fitted to it again.
          l.fit();
          return [l.node.name, l.fontSize, l.lineHeight, l.node.width, l.node.height, l.node.scale];
        });
    // Boots a new game for each measurement, so no dialog or elapsed waiting time carries over
    // from one to the next. A wait of 0 gives the dialog as built at the tap.
    const opened = async (wait: number, r: number, name: string) => {
      const { g } = await bootReturning();
      g.advance(wait);
      g.frames(1);
      g.nextRandom(r);
      g.press("Canvas/BtnUI/btnStart");
      g.frames(1);
      return labels(g, name);
    };
    for (const [r, name] of [
      [0.1, "tryClotheView"],
      [0.9, "gameUtilsView"],
    ] as const) {
      const atTap = await opened(0, r, name);
      // Two empty lists would compare as equal, so the reference must hold some labels before the
      // comparisons below mean anything.
      expect(atTap.length).toBeGreaterThan(0);
      // Tapped while its labels are being drawn large ahead, and once they all are.
      expect(await opened(2500, r, name)).toEqual(atTap);
      expect(await opened(8000, r, name)).toEqual(atTap);
    }
  });

  it("readies the look of each dialog built ahead once its labels are large, not one that grows them at its start", async () => {
    const { g } = await bootReturning();
    const readied: { name: string; parent: string; allLarge: boolean }[] = [];
    // Records the state of the labels at the moment a dialog is handed over, since looking at them
    // after the wait could not show whether they were large in time.
    director.setLookPreparer((node, parent) => {
      readied.push({
        name: node.name,
        parent: parent.name,
        allLarge: node.getComponentsInChildren(Label).every((l) => l.node.scale === 0.2),
      });
      return true;
    });
    g.advance(8000);
    g.frames(2);
    // Comparing the whole list fixes the order and allows each dialog one entry; `gameOverView`
    // must not appear in it.
    expect(readied).toEqual(
      ["tryClotheView", "gameUtilsView", "continueGameView"].map((name) => ({
        name,
        parent: "Canvas",
        allLarge: true,
      })),
    );
  });

  describe("getting ready on a slow phone, where building costs time", () => {
    /** Makes every component added cost the engine clock 0.25 ms; records each step's time. */
    const costly = (g: Awaited<ReturnType<typeof bootReturning>>["g"]) => {
      // The original is taken before the spy replaces it; looked up inside the mock, it would be
      // the mock itself and recurse without end.
      const add = Node.prototype.addComponent;
      vi.spyOn(Node.prototype, "addComponent").mockImplementation(function (this: Node, ctor) {
        // At 0.25 ms per component, 16 components fill a 4 ms step. The cost is added to the
        // game's own clock, so the result does not depend on the speed of the machine running the
        // test.
        g.clock.set(g.clock.now() + 0.25);
        return add.call(this, ctor) as never;
      });
      const steps: { ms: number; deadline: number; start: number }[] = [];
      const step = Spawners.prototype.prepareGameStart;
      vi.spyOn(Spawners.prototype, "prepareGameStart").mockImplementation(function (
        this: Spawners,
        deadline,
        outfits,
      ) {
        const start = g.clock.now();
        const done = step.call(this, deadline, outfits);
        // A step called without a deadline is recorded as NaN, which fails both limit checks below
        // instead of slipping through.
        steps.push({ ms: g.clock.now() - start, deadline: deadline ?? Number.NaN, start });
        return done;
      });
      return steps;
    };
    /** The tree of a dialog on screen: its nodes, their components and label texts. */
    const tree = (n: Node): unknown => [
      n.name,
      n.active,
      n.components.map((c) => (c instanceof Label ? `Label:${c.string}:${c.fontSize}` : c.constructor.name)),
      n.children.map(tree),
    ];

    it("keeps each step within its few milliseconds, and has the dialogs ready within seconds", async () => {
      const { g } = await bootReturning();
      const steps = costly(g);
      g.advance(4000);
      g.frames(1);
      // Shows that the work really is split up, and keeps the loop below from passing on an empty
      // list.
      expect(steps.length).toBeGreaterThan(10);
      for (const s of steps) {
        // A step starting at 100 ms may have a deadline of 104 at the latest, and may then end by
        // 105.5. The extra 1.5 ms equals six components at 0.25 ms.
        expect(s.deadline - s.start).toBeLessThanOrEqual(4);
        // Past its deadline by one node's widgets at most.
        expect(s.start + s.ms - s.deadline).toBeLessThanOrEqual(1.5);
      }
      // `costly` has already put a mock on the prototype, so its call record is read here rather
      // than adding a second spy.
      const added = Node.prototype.addComponent as unknown as { mock: { calls: unknown[][] } };
      for (const [r, name, ctor] of [
        [0.1, "tryClotheView", tryClotheView],
        [0.9, "gameUtilsView", gameUtilsView],
      ] as const) {
        const before = added.mock.calls.filter(([c]) => c === ctor).length;
        g.nextRandom(r);
        g.press("Canvas/BtnUI/btnStart");
        g.frames(1);
        // An unchanged count means the press showed a dialog that already existed. The name is
        // passed as the message so a failure tells which round broke.
        expect(added.mock.calls.filter(([c]) => c === ctor).length, name).toBe(before);
        skip(g, name);
        waitForFirstBlock(g);
        knockOff(g);
        g.advance(4000);
        g.frames(1);
      }
    });

    it("opens a whole dialog for a tap that comes while it is half built", async () => {
      // The reference comes from a game of its own, played before the costs are installed, with
      // the tap straight after boot.
      const atTap = await (async () => {
        const { g } = await bootReturning();
        g.nextRandom(0.1);
        g.press("Canvas/BtnUI/btnStart");
        g.frames(1);
        return tree(g.get("Canvas/tryClotheView"));
      })();
      const { g } = await bootReturning();
      const steps = costly(g);
      // Running single frames stops the wait right after the second step, so the tap lands while
      // the building is under way.
      while (steps.length < 2) g.frames(1);
      g.nextRandom(0.1);
      g.press("Canvas/BtnUI/btnStart");
      g.frames(1);
      // There must be one dialog on screen, not a half-built one beside a new one; the tree
      // comparison then shows that nothing is missing from it.
      expect(views(g, "tryClotheView")).toHaveLength(1);
      expect(tree(g.get("Canvas/tryClotheView"))).toEqual(atTap);
    });

    it("takes no step in the frame after a touch", async () => {
      const { g } = await bootReturning();
      const steps = costly(g);
      // Waits until steps are being taken, so that the standstill after the tap can be put down to
      // the touch and not to work that had yet to begin.
      while (steps.length === 0) g.frames(1);
      const before = steps.length;
      g.tap(10, 10);
      // The nine frames after the tap bring no step, and by the eleventh at least one has run: the
      // touch delays the work but does not end it.
      g.frames(9);
      expect(steps.length).toBe(before);
      g.frames(2);
      expect(steps.length).toBeGreaterThan(before);
    });
  });

  it("asks for the trial's outfits only once the hall has stood a while, after the dialogs", async () => {
    const { g } = await bootReturning();
    // Back in the hall after a short game: it is shown afresh.
    g.nextRandom(0.1);
    g.press("Canvas/BtnUI/btnStart");
    g.frames(1);
    skip(g, "tryClotheView");
    waitForFirstBlock(g);
    knockOff(g);
    expect(g.seen().inHall).toBe(true);
    // Times are counted from here, after the fall, because the return to the hall starts the wait
    // again; the time since boot would say nothing.
    const shown = g.clock.now();
    const steps: [number, string | null][] = [];
    const step = Spawners.prototype.prepareGameStart;
    vi.spyOn(Spawners.prototype, "prepareGameStart").mockImplementation(function (
      this: Spawners,
      deadline,
      outfits,
    ) {
      // The wrapper hands the real result back, so the caller goes on as usual, and uses the
      // returned kind to tell dialog steps from outfit steps.
      const done = step.call(this, deadline, outfits);
      steps.push([g.clock.now() - shown, done]);
      return done;
    });
    g.advance(9000);
    const firstOutfit = steps.find(([, done]) => done === "outfit")![0];
    expect(firstOutfit).toBeGreaterThanOrEqual(7000);
    // No dialog step may come at or after the first outfit step, so loading outfits cannot hold up
    // the dialogs a tap needs.
    expect(steps.filter(([, done]) => done === "dialog").every(([at]) => at < firstOutfit)).toBe(true);
  });

  it("loads and parses every outfit the trial may offer while the hall waits, then offers one as before", async () => {
    const { g } = await bootReturning();
    const owned = ownedOutfits(g);
    const offerable = getLockedPrizeClothes().map((item) => clothesSpinePath(item.index));
    expect(offerable.length).toBeGreaterThan(1);
    const loaded = () => offerable.filter((p) => resources.get(p, "skeleton")).length;
    // Some outfits must still be unloaded at the start, or the full count after the wait would
    // prove nothing.
    expect(loaded()).toBeLessThan(offerable.length);
    // The wait grows with the number of outfits because they load one after another: four of them
    // give 3000 + 4 × 2500 = 13000 ms.
    g.advance(3000 + 2500 * offerable.length);
    g.frames(2);
    expect(loaded()).toBe(offerable.length);
    expect(ownedOutfits(g)).toEqual(owned);
    // Two draws are queued: 0.1 picks the outfit trial and 0 picks the first of the locked prize
    // outfits, which is the index expected below.
    g.nextRandom(0.1, 0);
    g.press("Canvas/BtnUI/btnStart");
    g.frames(1);
    const offer = view(g, "tryClotheView", tryClotheView);
    expect(offer.index).toBe(getLockedPrizeClothes()[0]!.index);
    // Her skeleton was ready: the girl wears it on the frame after the dialog is up.
    g.frames(1);
    const girl = offer.node.getChildByPath("clothesSp/spine")!.getComponent(Skeleton)!;
    expect(girl.skeletonData).toBe(resources.get(clothesSpinePath(offer.index!), "skeleton"));
  });

  it("asks for the trial's outfits one at a time, the next once the one before has come", async () => {
    const { g } = await bootReturning();
    const offerable = new Set(getLockedPrizeClothes().map((item) => clothesSpinePath(item.index)));
    // Bound before the spy is set, so both the calls passed straight through and the ones let go
    // later reach the real loader.
    const load = resources.load.bind(resources);
    // The outfits' loads are held back, to be let through one by one.
    const held: (() => void)[] = [];
    const asked: string[] = [];
    vi.spyOn(resources, "load").mockImplementation((path, type, done) => {
      if (!offerable.has(path)) return load(path, type, done);
      asked.push(path);
      held.push(() => load(path, type, done));
    });
    g.advance(30000);
    // Half a minute without an arrival brings no second request, so the queue waits for the load
    // itself and not for a timer.
    expect(asked).toHaveLength(1);
    // Each arrival allows one more request: after the first there are 2, after the third 4. The
    // loop therefore needs at least four offerable outfits.
    for (let arrived = 1; arrived <= 3; arrived++) {
      held.shift()!();
      g.advance(3000);
      expect(asked).toHaveLength(arrived + 1);
      // A set as large as the list means that no outfit was asked for twice.
      expect(new Set(asked).size).toBe(asked.length);
    }
  });

  it.each([
    ["skipped", "btnClose", false],
    ["video cancelled", "btnAddCoin", true],
  ])("the coin offer %s begins a plain game exactly once", async (_name, button, cancel) => {
    const { g, ads } = await bootReturning();
    g.nextRandom(0.9);
    g.press("Canvas/BtnUI/btnStart");
    tapButton(g, "gameUtilsView", button);
    if (cancel) ads.cancelVideo();
    // One begin spawns one first block; a perfect landing pays a single coin.
    waitForFirstBlock(g);
    expect(g.seen().towerBlocks).toBe(1);
    g.advance(100);
    // Looked at again 100 ms later, because a second begin could add its block slightly after the
    // first.
    expect(g.seen().towerBlocks).toBe(1);
    const coins = g.seen().coins;
    touchAt(g, 0);
    expect(g.seen().coins).toBe(coins + 1);
  });

  it("on the iOS shell counts 01, on OPPO hides the banner", async () => {
    // Both hosts are booted inside one test, so the adapters are restored at the end of each pass
    // without waiting for `afterEach`.
    for (const host of ["ios", "oppo"] as const) {
      const { g, ads } = await bootReturning({ host });
      g.nextRandom(0.9);
      g.press("Canvas/BtnUI/btnStart");
      if (host === "oppo") expect(ads.ops.at(-1)).toBe("hideBannerAd");
      else
        expect(g.host.callsTo("jsb.reflection.callStaticMethod").at(-1)?.args.slice(1)).toEqual([
          "umengEventCountWithId:",
          "01",
        ]);
      restoreAdapters();
    }
  });
});

describe("the end-of-game dialogs built while the hall waits", () => {
  type Game = Awaited<ReturnType<typeof bootReturning>>["g"];
  /** What a dialog shows: its shown nodes, where they stand, and its labels as first drawn. */
  const looks = (g: Game, name: string) => {
    const rows: unknown[] = [];
    const walk = (n: Node, path: string): void => {
      const label = n.getComponent(Label);
      // Fitting comes before the sizes are read, so a label not yet drawn and one prepared long
      // ago are measured in the same state.
      label?.fit();
      rows.push([
        path,
        n.active,
        n.x,
        n.y,
        n.scaleX,
        n.scaleY,
        n.width,
        n.height,
        label?.string,
        label?.fontSize,
      ]);
      // Children are visited in order and carry their path, so a node that is missing, added or
      // moved among its siblings also makes two dialogs differ.
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    walk(g.get(`Canvas/${name}`), name);
    return rows;
  };

  /** A game of 20 points after the hall has waited `wait` ms; what the revive offer and game-over dialog show. */
  const played = async (wait: number) => {
    const { g } = await bootReturning();
    g.advance(wait);
    g.frames(1);
    const added = vi.spyOn(Node.prototype, "addComponent");
    // One test plays several games without removing its spies, so `spyOn` may return a mock still
    // holding the earlier games' calls. Clearing it here leaves what is built from the start press
    // onward.
    added.mockClear();
    const built = (ctor: unknown) => added.mock.calls.filter(([c]) => c === ctor).length;
    startPastOffer(g);
    // Twenty off-centre landings give 20 points, enough for the revive offer to come up before the
    // game-over dialog.
    landPlain(g, 20);
    knockOff(g);
    g.frames(1);
    // The offer has to be read before it is skipped, since skipping closes it and brings on the
    // game-over dialog.
    const revive = looks(g, "continueGameView");
    skip(g, "continueGameView");
    g.frames(1);
    const over = looks(g, "gameOverView");
    return { revive, over, builtAtEnd: [built(continueGameView), built(gameOverView)], g };
  };

  it("puts them on screen at the game's end, looking as ones built there", async () => {
    const atOnce = await played(0);
    // Confirms that the reference game did build both dialogs at its end; otherwise the comparison
    // would set two prebuilt ones side by side.
    expect(atOnce.builtAtEnd).toEqual([1, 1]);
    // Every start and end dialog built with its labels drawn large, and while that is still going on.
    for (const wait of [30000, 4500]) {
      const waited = await played(wait);
      // The count is checked just for the long wait. After 4500 ms the building may be at any
      // stage, and there the look alone has to match.
      if (wait === 30000) expect(waited.builtAtEnd).toEqual([0, 0]);
      expect(waited.revive).toEqual(atOnce.revive);
      expect(waited.over).toEqual(atOnce.over);
      expect(waited.g.label("Canvas/gameOverView/record")).toBe("20");
    }
  });
});

describe("the other hall buttons", () => {
  it("the sign-in button opens the sign-in view over the hall", async () => {
    const { g, ads } = await bootReturning();
    g.press("Canvas/BtnUI/btnSignIn");
    expect(views(g, "signInView")).toHaveLength(1);
    expect(views(g, "signInView")[0]!.zIndex).toBe(4);
    expect(ads.ops.at(-1)).toBe("hideContactButton");
    skip(g, "signInView");
    expect(openViews(g)).toEqual([]);
  });

  it("the QQ more-games button asks for the host's button and removes the pointing hand", async () => {
    const { g, ads } = await bootReturning({ host: "qq" });
    expect(g.get("Canvas/BtnUI/btnToMoreGame").active).toBe(true);
    // The test puts the hand there itself, so that the press has something to remove.
    const hand = instantiate(handIconActTemplate);
    g.get("Canvas").addChild(hand);
    g.press("Canvas/BtnUI/btnToMoreGame");
    expect(ads.ops.at(-1)).toBe("createMoreGamesButton");
    g.frames(1);
    expect(g.find("Canvas/handIconAct")).toBeNull();
  });

  it("the follow button pays an outfit once, then only opens the follow page", async () => {
    const { g, ads } = await bootReturning({ host: "bytedance" });
    // Shown in the Douyin app on Android only.
    g.get("Canvas/BtnUI/btnOpenSchema").active = true;
    g.press("Canvas/BtnUI/btnOpenSchema");
    // The first press hands the host a callback. The test calls it in the host's place, and that
    // call, not the press, brings the outfit.
    const [done] = ads.argsOf("openSchema").at(-1)! as [() => void];
    expect(typeof done).toBe("function");
    const owned = ownedOutfits(g).length;
    done();
    expect(ownedOutfits(g)).toHaveLength(owned + 1);
    expect(g.stored("isOpenSchema")).toBe(true);
    expect(g.label("Canvas/BtnUI/btnOpenSchema/lbl")).toBe("点击查看攻略");
    g.press("Canvas/BtnUI/btnOpenSchema");
    // With the reward taken, the press passes no callback, so the host has nothing to call that
    // could pay a second outfit.
    expect(ads.argsOf("openSchema").at(-1)).toEqual([undefined]);
  });
});

describe("a new player", () => {
  it("starts directly, even on a draw that would give a returning player the coin offer", async () => {
    const { g } = await bootHall({ store: {} });
    // For a returning player 0.99 opens the coin offer, so an empty list of views shows that the
    // draw has no effect on a first game.
    g.nextRandom(0.99);
    g.press("Canvas/fristGameTipsView");
    expect(openViews(g)).toEqual([]);
    expect(define.getIsFristGameOver()).toBe(true);
  });
});
