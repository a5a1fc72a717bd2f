import { ligth } from "../actors/ligth";
import {
  Color,
  Component,
  EventCustom,
  instantiate,
  type Label,
  type Node,
  type NodeTemplate,
  type Skeleton,
  Sprite,
  type SpriteFrame,
  stopAllTweens,
  tween,
  Vec2,
} from "../engine";
import * as define from "../global/define";
import type { backdropLayers } from "./backdropLayers";
import type { matchingGameView } from "./matchingGameView";

/** Backdrop colours by colour index: −1 is star mode, 0 to 4 the tofu skins. */
const BG_COLORS: Record<number, { bg: string; component: string }> = {
  [-1]: { bg: "7174e9", component: "676be6" },
  0: { bg: "d9eefc", component: "a9d9f9" },
  1: { bg: "e4d9fc", component: "baadd6" },
  2: { bg: "bbe9e9", component: "95d7d7" },
  3: { bg: "d2c8bd", component: "c2ae99" },
  4: { bg: "d3f5f0", component: "b6e8df" },
};

const MATCH_TIME_COLOR = Color.fromHex("4E4320");
const MATCH_TIME_RED = new Color(255, 0, 0);

/**
 * The display layer: backdrop, table, score, coins, the in-game buttons, the opponents board and
 * the match timer. The controller moves it with the camera, so it stays on screen.
 */
export class gameUI extends Component {
  coin!: Label;
  bg!: Node;
  bgComponent!: Sprite;
  bgCpntSpList: SpriteFrame[] = [];
  tableSpList: SpriteFrame[] = [];
  tableBG!: Sprite;
  tableBgShadow!: Node;
  score!: Label;
  starLine!: Skeleton;
  /** Makes one light streak. */
  ligth!: () => Node;
  btnAddCoin!: Node;
  btnAddScore!: Node;
  newRecordSpine!: Skeleton;
  MatchingGameView!: matchingGameView;
  matchTime!: Label;
  ligthTimeId: number | null = null;
  /** True while taps on the play field are to be ignored. */
  isCanJump = false;
  matchTimeId: number | null = null;
  /** The depth layers of the backdrop, which also take on star mode's look. */
  layers: backdropLayers | null = null;
  private initTablePos = new Vec2(0, 0);
  private shiftedTablePos = new Vec2(0, 0);
  private colorIndex: number | null = null;

  onLoad(): void {
    const t = this.tableBG.node;
    this.initTablePos = new Vec2(t.x, t.y);
    this.shiftedTablePos = new Vec2(0, t.y + 0.5 * this.node.height * 0.55);
  }

  /** Dresses the layer in a tofu skin's colours and frames, placing the table first. */
  initBG(skin: number, toShifted: boolean, toInitial = false): void {
    const t = this.tableBG.node;
    if (toShifted) t.setPosition(this.shiftedTablePos);
    if (toInitial) t.setPosition(this.initTablePos);
    if (skin === 2 || skin === 3) t.y -= 0.04 * this.node.height;
    else if (skin === 1 || skin === 4) t.y -= 0.02 * this.node.height;
    const colors = BG_COLORS[skin] ?? BG_COLORS[0]!;
    stopAllTweens(this.bg);
    this.bg.color = Color.fromHex(colors.bg);
    this.layers?.setStarMode(false, true);
    this.paintDecoration(this.bgCpntSpList[skin], Color.fromHex(colors.component));
    this.tableBgShadow.color = Color.fromHex(colors.component);
    const table = this.tableSpList[skin];
    if (table) this.tableBG.spriteFrame = table;
  }

  /** Fades the backdrop to a colour index over 0.8 s; the same index again changes nothing. */
  changeBgColor(index: number): void {
    if (index === this.colorIndex) return;
    this.colorIndex = index;
    const colors = BG_COLORS[index] ?? BG_COLORS[0]!;
    this.paintDecoration(undefined, Color.fromHex(colors.component));
    stopAllTweens(this.bg);
    tween(this.bg)
      .to(0.8, { color: Color.fromHex(colors.bg) })
      .start();
    this.layers?.setStarMode(index === -1);
  }

  /**
   * Colours the decoration (and its mirrored wings and ground, which carry it past the screen's
   * edges) and, when given, changes its frame.
   */
  private paintDecoration(frame: SpriteFrame | undefined, color: Color): void {
    const deco = this.bgComponent.node;
    if (frame) this.bgComponent.spriteFrame = frame;
    deco.color = color;
    for (const part of deco.children) {
      part.color = color;
      const sprite = part.getComponent(Sprite);
      if (frame && sprite && part.name !== "decoGround") sprite.spriteFrame = frame;
    }
  }

  setBgScale(s: number): void {
    this.bg.scale = s;
    this.bgComponent.node.scale = s;
  }
  getBgScalse(): number {
    return this.bg.scale;
  }

  setCoin(text: string): void {
    this.coin.string = text;
  }
  showCoin(on: boolean): void {
    const group = this.coin.node.parent;
    if (group) group.active = on;
  }

  setIsCanJump(tapsAllowed: boolean): void {
    this.isCanJump = !tapsAllowed;
  }
  getIsCamJump(): boolean {
    return this.isCanJump;
  }

  setScoreScale(s: number): void {
    this.score.node.scale = s;
  }
  setScore(text: string): void {
    this.score.string = text;
  }
  showScore(on: boolean): void {
    this.score.node.active = on;
  }

  showStarLine(on: boolean): void {
    this.starLine.node.active = on;
  }

  /** Starts or stops the rising light streaks, five a second; never two timers at once. */
  showLigth(on: boolean): void {
    if (on && this.ligthTimeId === null) {
      this.ligthTimeId = this.interval(() => {
        const streak = this.ligth();
        this.node.addChild(streak);
        streak.getComponent(ligth)?.init(this.node.width, this.node.height);
      }, 200);
    } else if (!on && this.ligthTimeId !== null) {
      this.clearTimer(this.ligthTimeId);
      this.ligthTimeId = null;
    }
  }

  setTablePos(p: { x: number; y: number }): void {
    this.tableBG.node.setPosition(p.x, p.y);
  }

  showBtnAddCoin(on: boolean): void {
    this.btnAddCoin.active = on;
  }
  showBtnAddScore(on: boolean): void {
    this.btnAddScore.active = on;
  }

  /** The banner's "close to the best" state; it stays until replaced or hidden. */
  showNewRecordStop(): void {
    const n = this.newRecordSpine.node;
    n.active = true;
    n.y = this.node.y + 0.4 * this.node.height;
    this.newRecordSpine.setAnimation(0, "stay", false);
  }

  /** The banner's "best reached" burst, gone after 1.2 s. */
  showNewRecordShow(): void {
    const n = this.newRecordSpine.node;
    n.active = true;
    n.y = this.node.y + 0.25 * this.node.height;
    this.newRecordSpine.setAnimation(0, "chufa", false);
    this.after(() => this.hideNewRecordSpine(), 1200);
  }

  hideNewRecordSpine(): void {
    this.newRecordSpine.node.active = false;
  }

  showMatchGameView(): void {
    this.MatchingGameView.node.active = true;
    this.MatchingGameView.init(define.getMatchPlayerList());
  }
  hideMatchGameView(): void {
    this.MatchingGameView.stopAllPlayerAddScore();
    this.MatchingGameView.node.active = false;
  }
  setSelfMatchScoreItem(score: number): void {
    this.MatchingGameView.setSelfMatchScore(score);
  }

  /**
   * The 60-second match clock. Each second it shows the time left; from 9 s down it blinks and
   * turns red; when it runs out it hides and sends "matchTimeOut" up from the layer.
   */
  startMatchTime(): void {
    const lbl = this.matchTime;
    lbl.node.active = true;
    let n = 60;
    lbl.string = `剩余时间${n}秒`;
    lbl.node.color = MATCH_TIME_COLOR;
    n--;
    this.matchTimeId = this.interval(() => {
      lbl.string = `剩余时间${n}秒`;
      n--;
      if (n > 0 && n < 10) {
        lbl.node.active = false;
        this.after(() => {
          lbl.node.active = true;
          lbl.node.color = MATCH_TIME_RED;
        }, 300);
      } else if (n < 0) {
        this.clearTimer(this.matchTimeId);
        this.matchTimeId = null;
        lbl.node.active = false;
        this.node.dispatchEvent(new EventCustom("matchTimeOut", true));
      }
    }, 1000);
  }
}

/** A new light streak. */
export function newLigth(template: NodeTemplate, frames: SpriteFrame[]): Node {
  const n = instantiate(template, { component: ligth });
  const c = n.getComponent(ligth);
  if (c) c.spList = frames;
  return n;
}
