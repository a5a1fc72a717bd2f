import {
  Color,
  Component,
  callFunc,
  instantiate,
  Label,
  moveBy,
  type Node,
  type NodeTemplate,
  sequence,
} from "../engine";
import * as define from "../global/define";
import { DESIGN_WIDTH } from "../global/screen";

export const tipsLblTemplate: NodeTemplate = {
  name: "tipsLbl",
  width: 600,
  height: 60,
  color: "ffffff",
  label: {
    string: ".....",
    fontSize: 36,
    lineHeight: 54,
    bold: true,
    outlineColor: "#7a4a2a",
    outlineWidth: 5,
  },
};

const ORANGE = new Color(255, 127, 0);

/** A floating label that tells the player something in passing and then removes itself. */
export class tipsLbl extends Component {
  tipsLbl!: Label;

  onLoad(): void {
    this.tipsLbl = this.node.getComponent(Label) as Label;
  }

  /**
   * Shows `text`, enlarged by `factor`, at `position` if given, and moves it: up (rises and
   * goes after 0.8 s), rigthToLeft (orange, crosses the screen from the right edge in 5 s) or
   * none (stays 0.8 s).
   */
  init(
    text: string,
    moveType: define.TipsLblMoveType = define.getTipsLblMoveType().up,
    factor = 1,
    position?: { x: number; y: number },
  ): void {
    const lbl = this.label();
    this.setLbl(text);
    const n = this.node;
    if (factor !== 1) {
      lbl.fontSize *= factor;
      lbl.lineHeight = 1.5 * factor * lbl.fontSize;
      n.setContentSize(n.width * factor, n.height * factor);
    }
    if (position) n.setPosition(position.x, position.y);
    const kinds = define.getTipsLblMoveType();
    if (moveType === kinds.up) {
      n.runAction(
        sequence(
          moveBy(0.8, 0, 150),
          callFunc(() => n.destroy()),
        ),
      );
    } else if (moveType === kinds.rigthToLeft) {
      n.color = ORANGE;
      n.x = DESIGN_WIDTH;
      n.runAction(
        sequence(
          moveBy(5, -2 * DESIGN_WIDTH, 0),
          callFunc(() => n.destroy()),
        ),
      );
    } else {
      this.after(() => n.destroy(), 800);
    }
  }

  setLbl(text: string): void {
    this.label().string = text;
  }

  private label(): Label {
    if (!this.tipsLbl) this.tipsLbl = this.node.getComponent(Label) as Label;
    return this.tipsLbl;
  }
}

/** A new floating label view. */
export function newTipsLbl(): Node {
  return instantiate(tipsLblTemplate, { component: tipsLbl });
}
