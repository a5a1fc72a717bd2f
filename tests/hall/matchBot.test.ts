/*
 * Plays a long series of matches with a scripted random player and compares the game with
 * separately kept books after each one. The bot works through lobby, start, play and results in
 * that order, while a spy on event dispatch adds coins and doubled level scores to the expected
 * totals as they are announced. Back in the lobby, stored values, node and timer counts and pool
 * sizes must agree with those books, so a leak or a double payment shows up at the match that
 * caused it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, EventCustom, Node } from "../../src/engine";
import * as define from "../../src/global/define";
import { readInteger } from "../../src/global/readings";
import type { MatchPlayerInfo } from "../../src/global/records";
import { SPARE_BLOCKS } from "../../src/play/spares";
import { matchView } from "../../src/prefab/matchView";
import type { BootedGame } from "../../src/testing/bootGame";
import type { RecordingAdapter } from "../../src/testing/recordingAdapter";
import { bootHall, restoreAdapters, tapButton, touchAt, views } from "./hallHelpers";
import { type DoubleChoice, type Server, serveOpponents, waitForResults } from "./matchHelpers";

afterEach(() => {
  // The spy sits on Node.prototype and the director is shared, so either would carry over into
  // later tests if left spied on or paused.
  vi.restoreAllMocks();
  director.resume();
  restoreAdapters();
});

const MATCHES = 200;

/** The bot's own dice, apart from the game's seeded draws. */
function dice(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    // The product stays below 2^53, so it is exact before the shift cuts it to 32 unsigned bits.
    // From state 1 the next state is 1015568748, and a roll of 100 gives 48.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s % n;
  };
}

/** The level-score change a place may bring at a stored level score, as the rules give it. */
function changeRange(place: number, m: number): [number, number] {
  if (place === 1) {
    if (m < 500) return [50, 79];
    if (m < 800) return [30, 49];
    return [10, 29];
  }
  // Places 2 to 4 share the same ranges, and a score at or below zero loses nothing. Both ends are
  // inclusive: at 799 a loss costs 10 to 19, at 800 it costs 30 to 59.
  if (m <= 0) return [0, 0];
  if (m < 800) return [-19, -10];
  return [-59, -30];
}

class MatchBot {
  /**
   * One fixed sequence feeds every choice of the bot, so runs repeat exactly; adding or moving a
   * roll changes all choices after it.
   */
  private readonly roll = dice(20261223);
  constructor(
    private readonly g: BootedGame,
    private readonly ads: RecordingAdapter,
  ) {}

  chance(percent: number): boolean {
    // Rolls run from 0 to 99, so 25 succeeds on 0 to 24.
    return this.roll(100) < percent;
  }

  pick<T>(options: readonly T[]): T {
    // The options must not be empty, or the result is undefined despite the assertion. Listing an
    // option twice doubles its weight.
    return options[this.roll(options.length)]!;
  }

  /** Into the lobby from wherever the last match left the player, looking at the help now and then. */
  lobby(): void {
    const g = this.g;
    // The hall's buttons are hidden while the lobby is open, so the press is made only when it is
    // not.
    if (views(g, "matchView").length === 0) g.press("Canvas/BtnUI/btnMatch");
    if (this.chance(25)) {
      g.press("Canvas/matchView/btnShowHelp");
      g.frames(1);
      for (let i = 0; i < 6; i++) {
        const path = `Canvas/matchView/matchLevelView/row${i}/btn${i}`;
        const btn = g.find(path)?.getComponent(Button);
        // The chance comes last, so no roll is spent on a button that is missing, hidden or
        // disabled.
        if (btn?.node.activeInHierarchy && btn.interactable && this.chance(60)) g.press(path);
      }
      g.press("Canvas/matchView/matchLevelView/btnClose");
      g.frames(1);
    }
    if (this.chance(15)) {
      g.press("Canvas/matchView/btnClose");
      g.frames(1);
      g.press("Canvas/BtnUI/btnMatch");
    }
  }

  /** Start, the double-score choice, and the matching; returns the choice. */
  enter(): DoubleChoice {
    const g = this.g;
    // Routed before the start press that leads to the request. Half of the matches on average get
    // named opponents, the rest a failure or silence.
    serveOpponents(g, this.pick<Server>(["answers", "answers", "fails", "silent"]));
    g.press("Canvas/matchView/btnStart");
    // A second tap that gets through before the button greys out.
    if (this.chance(20)) views(g, "matchView")[0]!.getComponent(matchView)!.onBtnStart();
    const choice = this.pick<DoubleChoice>(["watch", "cancel", "skip"]);
    if (choice === "skip") tapButton(g, "matchView", "btnClosedDubleView");
    else {
      tapButton(g, "matchView", "btnAddCoin");
      if (choice === "watch") this.ads.finishVideo();
      else this.ads.cancelVideo();
    }
    g.advance(5000);
    return choice;
  }

  /** Lands blocks (perfect ones now and then, a hit now and then) until the time is up; returns the tower's height. */
  play(): number {
    const g = this.g;
    // The score at which the bot stops tapping. With 0 it just lets the time run out, which makes
    // losses likely.
    const target = this.pick([0, 5, 30, 80, 160]);
    // The cap ends the loop if the game gets stuck; waitForResults then throws if the results
    // still do not open.
    for (let i = 0; i < 20_000 && views(g, "matchOverView").length === 0; i++) {
      const ready =
        define.getIsGameStart() && g.game.moveingDoufu && !g.game.isCollosionIng && !g.game.isJumping;
      if (!ready || g.game.gameConutScore >= target) {
        g.advance(100);
        continue;
      }
      const roll = this.roll(100);
      // 5 rolls in 100 aim far off for a hit, 55 are perfect and 40 land off centre.
      touchAt(g, roll < 5 ? 100 : roll < 60 ? 0 : 30);
    }
    waitForResults(g);
    // Read while the results are open, since the tower is cleared on the way back to the lobby.
    return g.game.doufuList.length;
  }

  /** The results: maybe the video, then the skip; after a win, the double level score. */
  results(): void {
    const g = this.g;
    if (this.chance(50)) {
      tapButton(g, "matchOverView", "btnLookVedio");
      if (this.chance(60)) this.ads.finishVideo();
      else this.ads.cancelVideo();
    }
    tapButton(g, "matchOverView", "btnGet");
    if (views(g, "doubleLevelScoreView").length === 0) return;
    if (this.chance(60)) {
      tapButton(g, "doubleLevelScoreView", "btnVedio");
      if (this.chance(60)) this.ads.finishVideo();
      else this.ads.cancelVideo();
    } else tapButton(g, "doubleLevelScoreView", "btnClose");
  }
}

describe("a bot playing whole matches on the web", () => {
  it(`keeps the books and leaves the lobby as it was after each of ${MATCHES} matches`, async () => {
    const { g, ads } = await bootHall({ store: { maxSore1: "37", signInDat1: '"11-23"' }, seed: 5 });
    let coins = Number(g.stored("coin"));
    let level = readInteger(g.stored("matchScore"));
    // Saved before spying, so the replacement can call the real method without calling itself.
    const dispatch = Node.prototype.dispatchEvent;
    vi.spyOn(Node.prototype, "dispatchEvent").mockImplementation(function (this: Node, ev: EventCustom) {
      if (ev instanceof EventCustom && this.name !== "sender") {
        if (ev.type === "ShowGetCoinAniView") coins += readInteger(ev.getUserData());
        if (ev.type === "onShowTipsLbl" && ev.getUserData() === "双倍积分添加成功!!!") {
          // Counted before the event is passed on, while the player list still holds this match's
          // gain.
          level += define.getMatchPlayerList().find((p) => p.self)!.levelScore;
        }
      }
      return dispatch.call(this, ev);
    });
    const bot = new MatchBot(g, ads);
    // The baseline is taken after the first match, so nodes and timers created once on first use
    // are not mistaken for a leak.
    let lobby: { nodes: number; timers: number } | null = null;
    let longest = 0;
    const seen = { wins: 0, guests: 0 };
    for (let match = 0; match < MATCHES; match++) {
      bot.lobby();
      bot.enter();
      // The reference outlives the match, although define hands out an empty list afterwards.
      const list: MatchPlayerInfo[] = define.getMatchPlayerList();
      expect(list).toHaveLength(4);
      if (list.some((p) => p.guest)) seen.guests++;
      longest = Math.max(longest, bot.play());
      const me = list.find((p) => p.self)!;
      expect(list.map((p) => p.matchNum).sort()).toEqual([1, 2, 3, 4]);
      // The range depends on the score before this match, so level may be raised only after the
      // check.
      const [low, high] = changeRange(me.matchNum, level);
      expect(me.levelScore).toBeGreaterThanOrEqual(low);
      expect(me.levelScore).toBeLessThanOrEqual(high);
      level += me.levelScore;
      if (me.matchNum === 1) seen.wins++;
      bot.results();
      g.advance(8000);
      // The match number is in both objects so that a failure names the match.
      expect({ match, coins: Number(g.stored("coin")), level: g.stored("matchScore") }).toEqual({
        match,
        coins,
        level,
      });
      const now = g.census();
      expect(views(g, "matchView")).toHaveLength(1);
      expect(define.getMatchPlayerList()).toEqual([]);
      lobby ??= { nodes: now.nodes, timers: now.timers };
      expect({ match, nodes: now.nodes, timers: now.timers, blocks: now.blocks }).toEqual({
        match,
        ...lobby,
        blocks: 0,
      });
      // The pool keeps as many blocks as the tallest tower so far needed, plus the spares: after
      // towers of 12, 40 and 25 it holds 40 + SPARE_BLOCKS.
      expect(now.doufuPool).toBe(longest + SPARE_BLOCKS);
      expect(now.plankPool).toBeLessThanOrEqual(longest);
    }
    // Guards against a run that passes without having met a win or a guest match.
    expect(seen.wins).toBeGreaterThan(0);
    expect(seen.guests).toBeGreaterThan(0);
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  }, 120_000);
});
