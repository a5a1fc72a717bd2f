import {
  Component,
  callFunc,
  delayTime,
  easeIn,
  instantiate,
  Label,
  moveBy,
  type Node,
  NodePool,
  type NodeTemplate,
  random,
  sequence,
} from "../engine";
import * as define from "../global/define";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import * as utils from "../global/utils";
import { newCoinAni } from "./coinAni";
import { newStar } from "./star";

/** The dark veil behind the shower, twice the design screen each way so no edge shows on a tall screen. */
const veil: NodeTemplate = {
  name: "bg",
  width: DESIGN_WIDTH * 2,
  height: DESIGN_HEIGHT * 2,
  color: "000000",
  opacity: 120,
  sprite: { atlas: "ui/kit", frame: "white.png" },
};

export const showGetCoinAniTemplate: NodeTemplate = {
  name: "showGetCoinAni",
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  blockInput: true,
  children: [
    veil,
    {
      name: "addCoinLbl",
      y: 120,
      color: "ffe48f",
      label: {
        string: "+100",
        fontSize: 96,
        lineHeight: 110,
        bold: true,
        outlineColor: "#a0561c",
        outlineWidth: 6,
      },
    },
    {
      name: "btnClose",
      x: 300,
      y: 440,
      width: 64,
      height: 64,
      sprite: { atlas: "ui/kit", frame: "btn_close.png" },
      button: { handler: "onBtnClose" },
    },
  ],
};

/** Falling coins shared by every coin shower for the whole run. */
const coinPool = new NodePool();

/** Coins waiting in the shared coin pool (for leak checks). */
export function coinPoolSize(): number {
  return coinPool.size();
}

/**
 * The coin shower: 100 coins fall through the screen and 200 sparks flash over it for 7 s, with
 * the amount won in the middle. It closes itself, or at once with its close button.
 */
export class showGetCoinAni extends Component {
  /** Makes a new falling coin. */
  coin: () => Node = newCoinAni;
  /** Makes a new star spark. */
  star: () => Node = newStar;
  addCoinLbl!: Label;
  timeIdList: number[] = [];
  private viewWidth = 0;
  private viewHeight = 0;

  onLoad(): void {
    this.addCoinLbl = this.node.getChildByName("addCoinLbl")?.getComponent(Label) as Label;
    this.viewWidth = this.node.width;
    this.viewHeight = this.node.height;
  }

  start(): void {
    this.showAct();
    this.after(() => this.close(), 7000);
  }

  setAddCoinLbl(n: number): void {
    this.addCoinLbl.string = `+${n}`;
  }

  onBtnClose(): void {
    this.close();
  }

  private showAct(): void {
    const w = this.viewWidth;
    const h = this.viewHeight;
    for (let i = 0; i < 100; i++) {
      const c = coinPool.get() ?? this.coin();
      this.node.addChild(c);
      c.setPosition(0.5 * w - Math.floor(random() * w), 0.6 * h);
      c.runAction(
        sequence(
          delayTime(Math.floor(400 * random()) / 100),
          moveBy(3, 0, -1.2 * h).easing(easeIn(3)),
          callFunc(() => coinPool.put(c)),
        ),
      );
    }
    for (let i = 0; i < 200; i++) {
      const id = this.after(
        () => {
          this.forgetTimer(id);
          const s = utils.getStarPool().get() ?? this.star();
          s.setContentSize(define.baseStarSzie, define.baseStarSzie);
          this.node.addChild(s);
          // y is drawn before x, so a given random sequence always lays the sparks out alike.
          s.y = 0.5 * h - Math.floor(random() * h);
          s.x = 0.5 * w - Math.floor(random() * w);
        },
        (Math.floor(500 * random()) / 100 + 1.2) * 1000,
      );
      this.timeIdList.push(id);
    }
  }

  /** Cancels what is pending, stops every child and removes the view; coins still falling go with it. */
  private close(): void {
    for (const id of this.timeIdList) this.clearTimer(id);
    this.timeIdList.length = 0;
    for (const c of this.node.children) c.stopAllActions();
    this.node.destroy();
  }

  private forgetTimer(id: number): void {
    const i = this.timeIdList.indexOf(id);
    if (i >= 0) this.timeIdList.splice(i, 1);
  }
}

export function newShowGetCoinAni(): Node {
  return instantiate(showGetCoinAniTemplate, { component: showGetCoinAni });
}

/** Empties the shared coin pool (a fresh program start, for tests). */
export function resetCoinPool(): void {
  coinPool.clear();
}
