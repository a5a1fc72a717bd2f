import { doufu, newDoufu } from "../actors/doufu";
import { Component, childAt, componentAt, Label, type Node, type NodeTemplate, Skeleton } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as utils from "../global/utils";
import {
  girlPreviewNode,
  namePlate,
  TINT_REACH,
  text,
  VIEW_HEIGHT,
  VIEW_WIDTH,
} from "./parts/dialogTemplates";
import { girlPreview } from "./parts/girlPreview";
import { UI_KIT } from "./parts/slicedSprite";

export const giftViewTemplate: NodeTemplate = {
  name: "giftView",
  width: VIEW_WIDTH,
  height: VIEW_HEIGHT,
  blockInput: true,
  children: [
    {
      name: "bgColor",
      width: VIEW_WIDTH * TINT_REACH,
      height: VIEW_HEIGHT * TINT_REACH,
      color: "000000",
      opacity: 190,
      blockInput: true,
      sprite: { atlas: UI_KIT, frame: "white.png" },
    },
    {
      name: "ligthSpine",
      y: 40,
      scale: 1.6,
      active: false,
      skeleton: { data: "spine/lightRing", animation: "animation", loop: true },
    },
    { name: "giftSpine", y: 40, scale: 1.6, skeleton: { data: "spine/gift", loop: false } },
    { ...girlPreviewNode("clothesSpine", 0, 60, 1.8), active: false },
    { ...text("clothesLine", "解锁新衣服", 0, 330, 48, "ffe48f", "#8a4b2c"), active: false },
    { ...text("giftDoufuLine", "解锁新豆腐", 0, 330, 48, "ffe48f", "#8a4b2c"), active: false },
    namePlate("nameLbl", "", -210, 320),
    {
      name: "tipsNode",
      y: -310,
      active: false,
      children: [text("tipsLbl", "达成20次游戏，小女孩皮肤", 0, 0, 32, "ffffff", "#8a4b2c")],
    },
  ],
};

/** The prize comes out of the box at this moment of the reveal. */
const PRIZE_AT_MS = 1100;

/**
 * The unlock reveal: a gift box bursts open, a light ring turns and the new outfit (on a standing
 * girl) or tofu skin shows with its name; it blocks taps and goes by itself.
 */
export class giftView extends Component {
  giftSpine!: Skeleton;
  ligthSpine!: Node;
  clothesSpine!: Node;
  giftDoufu!: Node;
  nameLbl!: Label;
  tipsNode!: Node;
  tipsLbl!: Label;
  /** The timer that closes the reveal. */
  closeTimeId: number | null = null;

  onLoad(): void {
    this.bind();
  }

  /** The tint covers the whole view and the screen beyond it, whatever size the opener gave it. */
  start(): void {
    childAt(this.node, "bgColor").setContentSize(this.node.width * TINT_REACH, this.node.height * TINT_REACH);
  }

  /**
   * Starts the reveal of outfit or tofu skin `index` (`shopType` clothes or doufu); it closes
   * itself after `duration` ms, showing `caption` under the prize if one is given.
   */
  initAct(index: number, type: number, duration = 3500, caption?: string): void {
    this.bind();
    const clothes = type === define.shopType.clothes;
    this.ligthSpine.active = false;
    this.giftSpine.setAnimation(0, "gift_huode", false);
    this.nameLbl.string = clothes ? utils.getClothesName(index) : utils.getDoufuName(index);
    this.after(() => {
      audioCtr.award();
      this.ligthSpine.active = true;
      this.giftSpine.node.active = false;
      if (clothes) {
        this.clothesSpine.active = true;
        childAt(this.node, "clothesLine").active = true;
        this.clothesSpine.getComponent(girlPreview)!.dressStanding(index);
      } else {
        this.giftDoufu.active = true;
        childAt(this.node, "giftDoufuLine").active = true;
        const block = this.giftDoufu.getComponent(doufu)!;
        block.setSkin(index);
        block.showStepCenter();
      }
      if (caption !== undefined) {
        this.tipsNode.active = true;
        this.tipsLbl.string = caption;
      }
    }, PRIZE_AT_MS);
    this.closeTimeId = this.after(() => this.node.destroy(), duration);
  }

  /** Parts are bound on first use: the controller may call `initAct` before the view loads. */
  private bind(): void {
    if (this.giftSpine) return;
    const n = this.node;
    this.giftSpine = componentAt(n, "giftSpine", Skeleton);
    this.ligthSpine = childAt(n, "ligthSpine");
    this.clothesSpine = childAt(n, "clothesSpine");
    this.nameLbl = componentAt(n, "nameLblPlate/nameLbl", Label);
    this.tipsNode = childAt(n, "tipsNode");
    this.tipsLbl = componentAt(this.tipsNode, "tipsLbl", Label);
    const block = newDoufu();
    block.name = "giftDoufu";
    block.setPosition(0, 40);
    block.setScale(2);
    block.active = false;
    n.addChild(block);
    this.giftDoufu = block;
  }
}
