import { Color, Component, instantiate, lerp, type Node, type NodeTemplate, Sprite } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";

export const starTemplate: NodeTemplate = {
  name: "star",
  width: 50,
  height: 50,
  sprite: { atlas: "ui/kit", frame: "star.png" },
};

/** Growing in while fading in, then shrinking while fading out, then a pause before the pool. */
const GROW_S = 0.25;
const SHRINK_S = 0.25;
const REST_S = 0.1;
const SMALL = 0.3;

/**
 * A star spark: it grows in and fades out each time it enters the scene, then goes back to the
 * shared star pool (0.6 s in all). Whoever takes it sets its size and colour. It is animated here
 * from the time since it was shown rather than by actions: a perfect landing shows twenty at
 * once, and their action trees were a good part of the landing's frame.
 */
export class star extends Component {
  img!: Sprite;
  /** Seconds since it was shown; negative while it is not animating. */
  private shown = -1;

  onLoad(): void {
    this.img = this.node.getComponent(Sprite) as Sprite;
  }

  onEnable(): void {
    const n = this.node;
    n.stopAllActions();
    n.opacity = 0;
    n.scale = SMALL;
    this.shown = 0;
  }

  lateUpdate(dt: number): void {
    if (this.shown < 0) return;
    this.shown += dt;
    const t = this.shown;
    const n = this.node;
    if (t < GROW_S) {
      const u = t / GROW_S;
      n.opacity = 255 * u;
      n.scale = lerp(SMALL, 1, u);
    } else if (t < GROW_S + SHRINK_S) {
      const u = (t - GROW_S) / SHRINK_S;
      n.opacity = 255 * (1 - u);
      n.scale = lerp(1, SMALL, u);
    } else {
      n.opacity = 0;
      n.scale = SMALL;
      if (t >= GROW_S + SHRINK_S + REST_S) this.recycle();
    }
  }

  private recycle(): void {
    this.shown = -1;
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
