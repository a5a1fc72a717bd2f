import {
  Color,
  Component,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  instantiate,
  type Node,
  type NodeTemplate,
  Sprite,
  scaleTo,
  sequence,
  spawn,
} from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";

export const starTemplate: NodeTemplate = {
  name: "star",
  width: 50,
  height: 50,
  sprite: { atlas: "ui/kit", frame: "star.png" },
};

/**
 * A star spark: it grows in and fades out each time it enters the scene, then goes back to the
 * shared star pool (0.6 s in all). Whoever takes it sets its size and colour.
 */
export class star extends Component {
  img!: Sprite;

  onLoad(): void {
    this.img = this.node.getComponent(Sprite) as Sprite;
  }

  onEnable(): void {
    const n = this.node;
    n.stopAllActions();
    n.opacity = 0;
    n.scale = 0.3;
    n.runAction(
      sequence(
        spawn(fadeIn(0.25), scaleTo(0.25, 1)),
        spawn(fadeOut(0.25), scaleTo(0.25, 0.3)),
        delayTime(0.1),
        callFunc(() => this.recycle()),
      ),
    );
  }

  private recycle(): void {
    const n = this.node;
    n.stopAllActions();
    n.setContentSize(define.baseStarSzie, define.baseStarSzie);
    n.color = Color.WHITE;
    utils.getStarPool().put(n);
  }
}

/** A new star spark node. */
export function newStar(): Node {
  return instantiate(starTemplate, { component: star });
}
