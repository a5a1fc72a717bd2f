import { newCoinAni } from "../effects/coinAni";
import { newStar } from "../effects/star";
import {
  Color,
  Component,
  callFunc,
  delayTime,
  easeOut,
  fadeIn,
  fadeOut,
  fadeTo,
  instantiate,
  moveBy,
  type Node,
  type NodeTemplate,
  Rect,
  random,
  Skeleton,
  scaleTo,
  sequence,
  spawn,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { ART, FRAMES } from "./playfieldArt";

/** Skin names inside the tofu skeleton, by tofu skin index. */
export const doufuSkinList = ["doufu1", "doufu2", "doufu3", "doufu4_1", "doufu5"];

const STAR_GOLD = Color.fromHex("FFE48F");

/** One tofu block of the tower (also the base block): skin, poses and landing effects. */
export class doufu extends Component {
  spine!: Skeleton;
  centerAct!: Node;
  /** Makes a new flipping coin. */
  coin: () => Node = newCoinAni;
  /** Makes a new star spark. */
  star: () => Node = newStar;
  continueCenterIcon!: Node;
  centerLigth!: Node;
  /** This block's one coin, made on first use. */
  coinAni: Node | null = null;
  private rect: Rect | null = null;

  start(): void {
    this.takeRect();
    this.continueCenterIcon.active = true;
    this.continueCenterIcon.opacity = 0;
  }

  getRect(): Rect | null {
    const r = this.rect ?? this.takeRect();
    r.set(this.node.x - r.width / 2, this.node.y - r.height / 2, r.width, r.height);
    return r;
  }

  /** Shows the tofu skin and stores it as the one in use. */
  setSkin(index: number): void {
    this.spine.setSkin(doufuSkinList[index] ?? doufuSkinList[0]!);
    utils.saveDoufu(index);
  }

  /** A star spark from the shared pool, sized by `scale` and added to this block. */
  getStar(scale = 1): Node {
    const s = utils.getStarPool().get() ?? this.star();
    const side = define.baseStarSzie * scale;
    s.setContentSize(side, side);
    this.node.addChild(s);
    return s;
  }

  /** The flash of a centre landing: the ring, optionally the coin flip, and the star burst. */
  showCenterAct(withCoin: boolean): void {
    const ring = this.centerAct;
    ring.active = true;
    ring.stopAllActions();
    ring.opacity = 255;
    ring.scale = 0.3;
    ring.runAction(
      sequence(
        spawn(scaleTo(0.1, 1).easing(easeOut(3)), fadeTo(0.15, 180).easing(easeOut(3))),
        fadeTo(0.05, 0),
      ),
    );
    if (withCoin) this.showMoveCoin();
    this.showCenterStar();
  }

  /** Ten sparks rise from the top edge, each leaving a second, still spark on its way. */
  showCenterStar(): void {
    const w = this.node.width;
    const h = this.node.height;
    for (let i = 0; i < 10; i++) {
      const color = i % 2 === 1 ? Color.WHITE : STAR_GOLD;
      const first = this.getStar(0.3);
      first.color = color;
      first.setPosition(Math.floor(0.5 * w - random() * w), h);
      first.runAction(moveBy(0.45, 0, Math.ceil(300 * random()) + 100));
      this.after(
        () => {
          const second = this.getStar(0.3);
          second.color = color;
          second.setPosition(first.x, first.y);
        },
        Math.ceil(200 * random() + 160),
      );
    }
    const flash = this.centerLigth;
    flash.active = true;
    flash.stopAllActions();
    flash.opacity = 0;
    flash.runAction(sequence(delayTime(0.2), fadeIn(0.07), fadeOut(0.07)));
  }

  /** Makes this block's coin ahead, hidden until its first flip, so the flip makes nothing. */
  readyCoin(): void {
    if (this.coinAni) return;
    const c = this.coin();
    c.active = false;
    this.node.addChild(c);
    this.coinAni = c;
  }

  /** The coin pops up, turns over and is collected with a spark. */
  showMoveCoin(): void {
    let c = this.coinAni;
    if (c) {
      c.active = true;
    } else {
      c = this.coin();
      this.node.addChild(c);
      this.coinAni = c;
    }
    const coinNode = c;
    coinNode.stopAllActions();
    coinNode.runAction(
      sequence(
        moveBy(0.1, 0, 200).easing(easeOut(3)),
        scaleTo(0.15, -1, 1),
        scaleTo(0.15, 1, 1),
        delayTime(0.15),
        callFunc(() => {
          const s = this.getStar();
          s.setPosition(coinNode.x, coinNode.y);
          audioCtr.getCoin();
          coinNode.y = 100;
          coinNode.active = false;
        }),
      ),
    );
  }

  /** The ripple of a perfect streak: a squash after `delay` seconds and a flash of the overlay. */
  showContinueAct(delay: number): void {
    this.node.stopAllActions();
    this.continueCenterIcon.stopAllActions();
    this.node.runAction(
      sequence(delayTime(delay), scaleTo(0.2, 1.2, 1), scaleTo(0.05, 0.7, 1), scaleTo(0.05, 1, 1)),
    );
    this.continueCenterIcon.runAction(sequence(fadeIn(0.2), fadeOut(0.1)));
  }

  /** Stops the block's slide and its streak bounce. */
  stopAllAct(): void {
    this.node.stopAllActions();
  }

  // The left and right poses play the animations named for the other side; the two edge
  // animations are spelled "doufui".
  showStepCenter(): void {
    this.play("doufu1_stepon", 2, 1);
  }
  showStepRigth(): void {
    this.play("doufui_edgeL", 2, 1);
  }
  showStepLeft(): void {
    this.play("doufui_edgeR", 2, 1);
  }
  showCollosionRigth(): void {
    this.play("doufu1_crash", 1, 1);
  }
  showCollosionLeft(): void {
    this.play("doufu1_crash", 1, -1);
  }
  showPutDownRigth(): void {
    this.play("doufu1_putL", 3, 1);
  }
  showPutDownLeft(): void {
    this.play("doufu1_putR", 3, 1);
  }
  showStepUp(): void {
    this.play("doufu1_come", 2, 1);
  }
  showGet(): void {
    this.play("doufu1_huode", 1, 1);
  }

  /** Facing is applied to the skeleton, so the block's box and its bounce are not mirrored. */
  private play(name: string, timeScale: number, facing: 1 | -1): void {
    this.spine.node.scaleX = facing;
    this.spine.timeScale = timeScale;
    this.spine.setAnimation(0, name, false);
  }

  private takeRect(): Rect {
    const n = this.node;
    this.rect = new Rect(n.x - n.width / 2, n.y - n.height / 2, n.width, n.height);
    return this.rect;
  }
}

/** Size of a tofu block's box; its skeleton's origin is the centre. */
export const DOUFU_WIDTH = 150;
export const DOUFU_HEIGHT = 100;

export const doufuTemplate: NodeTemplate = {
  name: "doufu",
  width: DOUFU_WIDTH,
  height: DOUFU_HEIGHT,
  children: [
    {
      name: "spine",
      skeleton: { data: ART.doufu, skin: doufuSkinList[0], animation: "doufu1_stand", loop: false },
    },
    {
      name: "continueCenterIcon",
      width: 160,
      height: 110,
      opacity: 0,
      sprite: { atlas: ART.atlas, frame: FRAMES.continueFlash },
    },
    {
      name: "centerAct",
      y: -40,
      width: 220,
      height: 110,
      opacity: 0,
      sprite: { atlas: ART.atlas, frame: FRAMES.centerRing },
    },
    {
      name: "centerLigth",
      y: 20,
      width: 200,
      height: 200,
      opacity: 0,
      sprite: { atlas: ART.atlas, frame: FRAMES.centerLight },
    },
  ],
};

/** A new tofu block with its parts bound. */
export function newDoufu(): Node {
  const n = instantiate(doufuTemplate);
  const d = n.addComponent(doufu);
  d.spine = n.getChildByName("spine")?.getComponent(Skeleton) as Skeleton;
  d.centerAct = n.getChildByName("centerAct") as Node;
  d.continueCenterIcon = n.getChildByName("continueCenterIcon") as Node;
  d.centerLigth = n.getChildByName("centerLigth") as Node;
  return n;
}
