import { afterEach, describe, expect, it, vi } from "vitest";
import { player } from "../../src/actors/player";
import { Button, director, EventCustom, Node } from "../../src/engine";
import * as define from "../../src/global/define";
import { readInteger } from "../../src/global/readings";
import type { TofuSkinList } from "../../src/global/shopItem";
import { SPARE_BLOCKS } from "../../src/play/spares";
import { changeClothesView } from "../../src/prefab/changeClothesView";
import type { BootedGame } from "../../src/testing/bootGame";
import { shownBlocks } from "../../src/testing/playerMoves";
import type { RecordingAdapter } from "../../src/testing/recordingAdapter";
import {
  bootHall,
  ownedOutfits,
  restoreAdapters,
  skip,
  tapButton,
  touchAt,
  view,
  views,
} from "./hallHelpers";

afterEach(() => {
  vi.restoreAllMocks();
  director.resume();
  restoreAdapters();
});

const GAMES = 300;

function ownedSkins(g: BootedGame): number {
  return Object.values(g.stored("doufuListShow") as TofuSkinList).filter((s) => s.isKey).length;
}

const SIGN_IN_COINS: Record<number, number> = { 0: 20, 2: 240, 3: 480, 4: 1000 };

/** A block slides in and the girl stands still on the tower: the two can meet now. */
function canMeet(g: BootedGame): boolean {
  const top = shownBlocks(g).at(-1);
  return (
    !!top && top.getNumberOfRunningActions() > 0 && g.get("Canvas/player").getNumberOfRunningActions() === 0
  );
}

function knockedOff(g: BootedGame): boolean {
  return g.get("Canvas/player").getComponent(player)!.spine.spine.animation === "girl01_crash";
}

/** The bot's own dice, apart from the game's seeded draws. */
function dice(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s % n;
  };
}

/** What the events sent to the controller must have paid, kept apart from the game's own books. */
class Ledger {
  coins: number;
  outfits: number;
  skins: number;
  firstShare = true;
  constructor(coins: number, outfits: number, skins: number) {
    this.coins = coins;
    this.outfits = outfits;
    this.skins = skins;
  }

  outfitOrCoins(index: unknown): void {
    if (readInteger(index)) this.outfits++;
    else this.coins += 500;
  }

  /** Books one event as the hall's event table says it pays. */
  book(g: BootedGame, name: string, payload: unknown, locked: number): void {
    if (name === "doubleCoinVedio" || name === "ShowGetCoinAniView") this.coins += readInteger(payload);
    else if (name === "ShowGetClothesAct") this.outfitOrCoins(payload);
    else if (name === "shareVedio") {
      if (this.firstShare) this.outfitOrCoins(payload);
      else this.coins += 50;
      this.firstShare = false;
    } else if (name === "ChangePlayerNewClothes") {
      // The shop grants an outfit (bought or free); what it charges the bot books itself.
      this.outfits++;
    } else if (name === "SignInReward") {
      const m = readInteger(payload);
      const day = readInteger(g.stored("signInIndex"));
      if (day === 1) {
        if (locked === 0) this.coins += 500 * m;
        else this.outfits += Math.min(locked, m > 1 ? 2 : 1);
      } else this.coins += (SIGN_IN_COINS[day] ?? 0) * m;
    }
  }
}

class Bot {
  private readonly roll = dice(20261223);
  /** Coins the game has earned so far, read at each hit (the reset clears the game's count). */
  gameCoins = 0;
  /** Blocks spawned in the game so far, read at each hit. */
  blocks = 0;
  constructor(
    private readonly g: BootedGame,
    private readonly ads: RecordingAdapter,
  ) {}

  private chance(percent: number): boolean {
    return this.roll(100) < percent;
  }

  /** A rewarded video, watched to the end or closed early; true when it was watched. */
  private video(): boolean {
    if (!this.ads.videoPending) return false;
    if (this.chance(60)) {
      this.ads.finishVideo();
      return true;
    }
    this.ads.cancelVideo();
    return false;
  }

  /** Between games the player sometimes looks in the wardrobe or the shop. */
  shopAround(ledger: Ledger): void {
    if (this.chance(30)) this.wardrobe(ledger);
    if (this.chance(30)) this.shop(ledger, false);
    this.settleHall();
  }

  /** Puts on an owned outfit, maybe a tofu skin (a locked one for a video), maybe goes on to the shop. */
  private wardrobe(ledger: Ledger): void {
    const g = this.g;
    g.press("Canvas/BtnUI/btnChothes");
    g.frames(1);
    const w = view(g, "changeClothesView", changeClothesView);
    const owned = w.clothesList.filter((b) => b.item.isKey);
    owned[this.roll(owned.length)]!.btnSure();
    g.advance(200);
    if (this.chance(50)) {
      w.onBtnShowDoufu();
      const skin = w.doufuList[this.roll(w.doufuList.length)]!;
      const locked = !skin.item.isKey;
      skin.btnSure();
      if (locked && this.video()) ledger.skins++;
      g.advance(3600);
    }
    const lockedOutfit = w.clothesList.find((b) => !b.item.isKey);
    if (lockedOutfit && this.chance(25)) {
      lockedOutfit.onBtnShowDetailView();
      g.press("Canvas/changeClothesView/detailView/btnToShop");
      g.frames(1);
      this.shop(ledger, true);
      return;
    }
    g.press("Canvas/changeClothesView/btnClose");
    g.frames(1);
  }

  /** A few goes at the shop's three offers, booking what each must cost or pay by what it shows. */
  private shop(ledger: Ledger, open: boolean): void {
    const g = this.g;
    if (!open) g.press("Canvas/BtnUI/btnShop");
    g.frames(1);
    const price = () => readInteger(g.label("Canvas/shopView/btnBuy/buyCoinLbl"));
    const on = (name: string) => g.get(`Canvas/shopView/${name}`).getComponent(Button)!.interactable;
    const left = () => 29 - ownedOutfits(g).filter((i) => i <= 28).length;
    for (let go = this.roll(4); go > 0; go--) {
      const pick = this.roll(3);
      if (pick === 0 && on("btnBuy")) {
        const cost = price();
        const sold = left() > 0;
        g.press("Canvas/shopView/btnBuy");
        if (sold) ledger.coins -= cost;
      } else if (pick === 1) {
        const pay = Math.floor((price() * 45) / 100);
        g.press("Canvas/shopView/btnVedio");
        if (this.video()) ledger.coins += pay;
      } else if (pick === 2 && on("btnGetSkin")) {
        g.press("Canvas/shopView/btnGetSkin");
        this.video();
      }
      g.advance(3600);
    }
    g.press("Canvas/shopView/btnClose");
    g.frames(1);
  }

  /** Claims or skips the dialog; a claim that asks for a video gets watched or cancelled. */
  private decide(view: string, claim: string): void {
    // The new player's welcome outfit has no skip button.
    const mustClaim = view === "randomClothes" && define.getIsFristGameOver();
    if (mustClaim || this.chance(50)) {
      tapButton(this.g, view, claim);
      this.video();
    } else {
      skip(this.g, view);
      this.video();
    }
  }

  /** Closes whatever the hall has opened after a game. */
  settleHall(): void {
    const g = this.g;
    for (let guard = 0; guard < 10; guard++) {
      if (views(g, "enterNameView").length) {
        // The first best score asks for a name: given or skipped.
        if (this.roll(2) === 0) {
          g.type("Canvas/enterNameView/editBox", "豆腐机器人");
          tapButton(g, "enterNameView", "btnSure");
        } else {
          tapButton(g, "enterNameView", "btnSkip");
        }
      } else if (views(g, "signInView").length) {
        const pick = this.roll(3);
        if (pick === 2) skip(g, "signInView");
        else tapButton(g, "signInView", pick === 0 ? "btnSignIn" : "btnDoubleSignIn");
        this.video();
        // A doubled claim whose video was cancelled leaves the dialog open.
        if (views(g, "signInView").length) skip(g, "signInView");
      } else if (views(g, "randomClothes").length) {
        this.decide("randomClothes", "btnVedio");
        if (views(g, "randomClothes").length) skip(g, "randomClothes");
      } else if (views(g, "shareVedioView").length) {
        this.decide("shareVedioView", "btnVedio");
      } else return;
    }
    throw new Error("the hall kept opening dialogs");
  }

  /** Starts from the hall, taking or skipping the pre-game offer. */
  start(): void {
    const g = this.g;
    if (views(g, "fristGameTipsView").length) g.press("Canvas/fristGameTipsView");
    else g.press("Canvas/BtnUI/btnStart");
    for (const offer of ["gameUtilsView", "tryClotheView"]) {
      if (views(g, offer).length) this.decide(offer, offer === "gameUtilsView" ? "btnAddCoin" : "btnVedio");
    }
    g.advance(1000);
  }

  /** Lands blocks until the score reaches `target`, then lets the next one hit her. */
  play(target: number): void {
    const g = this.g;
    for (let i = 0; i < 2000 && g.seen().score < target; i++) {
      if (director.isPaused()) {
        g.press("Canvas/fristGameTipsView");
        g.advance(700);
        continue;
      }
      if (!canMeet(g)) {
        g.frames(1);
        continue;
      }
      touchAt(g, this.chance(40) ? 0 : 30);
    }
    for (let i = 0; i < 900 && !knockedOff(g); i++) {
      if (director.isPaused()) {
        g.press("Canvas/fristGameTipsView");
        g.advance(700);
      } else if (canMeet(g)) touchAt(g, 100);
      else g.frames(1);
    }
    this.gameCoins = g.seen().gameCoins;
    this.blocks = g.seen().towerBlocks;
    g.advance(3300);
  }

  /** After a hit: the continue offer, the game-over dialog and its extras. */
  finish(): void {
    const g = this.g;
    if (views(g, "continueGameView").length) {
      if (this.chance(50)) {
        tapButton(g, "continueGameView", "btnVedio");
        this.video();
      } else skip(g, "continueGameView");
      if (views(g, "gameOverView").length === 0) {
        // Back in play after a continue.
        g.advance(1500);
        this.play(g.seen().score + this.roll(5) + 1);
        this.finish();
        return;
      }
    }
    g.frames(1);
    if (views(g, "gameOverView").length) {
      if (this.chance(50)) {
        tapButton(g, "gameOverView", "btnLookVedio");
        this.video();
      }
      const share = views(g, "gameOverView")[0]!.getChildByName("btnShareVedio");
      if (share?.activeInHierarchy && this.chance(50)) {
        const asked = this.ads.count("shareAppMessage");
        tapButton(g, "gameOverView", "btnShareVedio");
        if (this.ads.count("shareAppMessage") > asked) {
          if (this.chance(70)) this.ads.shareSucceeds();
          else this.ads.shareFails();
        }
      }
      skip(g, "gameOverView");
    }
  }
}

describe("a bot playing whole games on the web", () => {
  it(`keeps the books and leaves the hall as it was after each of ${GAMES} games`, async () => {
    const { g, ads } = await bootHall({ store: {}, seed: 11 });
    const ledger = new Ledger(Number(g.stored("coin")), ownedOutfits(g).length, ownedSkins(g));
    const dispatch = Node.prototype.dispatchEvent;
    vi.spyOn(Node.prototype, "dispatchEvent").mockImplementation(function (this: Node, ev: EventCustom) {
      if (ev instanceof EventCustom && this.name !== "sender") {
        ledger.book(g, ev.type, ev.getUserData(), 29 - ownedOutfits(g).filter((i) => i <= 28).length);
      }
      return dispatch.call(this, ev);
    });
    const bot = new Bot(g, ads);
    let hall: { nodes: number; timers: number } | null = null;
    let longest = 0;
    for (let game = 0; game < GAMES; game++) {
      bot.start();
      bot.play(game % 7 === 0 ? 3 + (game % 4) : 11 + ((game * 13) % 50));
      bot.finish();
      ledger.coins += bot.gameCoins;
      longest = Math.max(longest, bot.blocks);
      bot.settleHall();
      bot.shopAround(ledger);
      g.advance(8000);
      const now = g.census();
      expect({
        game,
        coins: Number(g.stored("coin")),
        outfits: ownedOutfits(g).length,
        skins: ownedSkins(g),
      }).toEqual({ game, coins: ledger.coins, outfits: ledger.outfits, skins: ledger.skins });
      expect(g.seen().coins).toBe(ledger.coins);
      hall ??= { nodes: now.nodes, timers: now.timers };
      expect({ game, nodes: now.nodes, timers: now.timers, blocks: now.blocks }).toEqual({
        game,
        ...hall,
        blocks: 0,
      });
      // The pool also holds the spare blocks made ahead on quiet frames.
      expect(now.doufuPool).toBe(longest + SPARE_BLOCKS);
      // Planks go back to their pool after each landing, so a few serve a whole game.
      expect(now.plankPool).toBeGreaterThan(0);
      expect(now.plankPool).toBeLessThanOrEqual(longest);
      expect(g.get("Canvas/BtnUI").active).toBe(true);
    }
    expect(g.logs.filter((l) => l.level === "error")).toEqual([]);
  }, 60_000);
});
