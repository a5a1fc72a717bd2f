import {
  Component,
  callFunc,
  delayTime,
  instantiate,
  log,
  type Node,
  repeatForever,
  resources,
  Skeleton,
  sequence,
} from "../engine";
import { clothesSpinePath } from "./playfieldArt";

export { clothesSpinePath } from "./playfieldArt";

/** The girl's dressed skeleton: picks the outfit and plays her poses. */
export class clothesSpine extends Component {
  spine!: Skeleton;
  /** The outfit asked for last: a load delivered after a later one was asked for is dropped. */
  protected dressing: string | null = null;

  /** Loads the outfit's skeleton; on success it replaces the current one and she stands up. */
  setClothesSpine(index: number): void {
    const path = clothesSpinePath(index);
    this.dressing = path;
    resources.load(path, "skeleton", (err, data) => {
      if (!this.isValid || this.dressing !== path) return;
      if (err || !data) {
        log.warn("玩家衣服设置失败", path);
        return;
      }
      this.spine.setSkeletonData(data);
      this.showStepUp();
    });
  }

  showParachute(): void {
    this.play("girl01_shibai", 1, false);
  }
  showCollosionLeft(): void {
    this.play("girl01_crash", 1, false);
  }
  showCollosionRigth(): void {
    this.play("girl01_crash", 1, false);
  }
  showStartSpine(): void {
    this.play("girl01_start", 2.5, false);
  }
  /** The step poses are named for the side of the block edge, the opposite of her lean. */
  showStepLeft(): void {
    this.play("girl01_edgeR", 2, false);
  }
  showStepRigth(): void {
    this.play("girl01_edgeL", 2, false);
  }
  showStepUp(): void {
    this.play("girl01_stop", 1, false);
  }
  showChangeClothes(): void {
    this.play("girl01_come", 1.5, false);
  }
  showJump(): void {
    this.play("girl01_jump", 2, false);
  }
  showHandJumpL(): void {
    this.play("girl01_jump2_L", 2, false);
  }
  showHandJumpR(): void {
    this.play("girl01_jump2_R", 2, false);
  }
  showDown(): void {
    this.play("girl01_fall", 1, false);
  }
  showHandDownL(): void {
    this.play("girl01_fall2_L", 1, false);
  }
  showHandDownR(): void {
    this.play("girl01_fall2_R", 1, false);
  }
  showStand3(): void {
    this.play("girl01_stand3", 1, true);
  }

  /**
   * The idle cycle: after 1.5 s she loops through her four standing animations for ever. It runs
   * as actions on the skeleton's node, so `stopAllAct` ends it; any pose played meanwhile only
   * lasts until the cycle's next step.
   */
  showStand(): void {
    this.spine.timeScale = 1;
    const node = this.spine.node;
    const cycle = repeatForever(
      sequence(
        callFunc(() => this.play("girl01_stand1", 1, true)),
        delayTime(5),
        callFunc(() => this.play("girl01_stand2", 1, true)),
        delayTime(0.33),
        callFunc(() => this.play("girl01_stand3", 1, true)),
        delayTime(10),
        callFunc(() => this.play("girl01_stand4", 1, true)),
        delayTime(0.63),
      ),
    );
    node.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => node.runAction(cycle)),
      ),
    );
  }

  stopAllAct(): void {
    this.spine.node.stopAllActions();
  }

  private play(name: string, timeScale: number, loop: boolean): void {
    this.spine.timeScale = timeScale;
    this.spine.setAnimation(0, name, loop);
  }
}

/** Size of the girl's box; her skeleton's origin is its centre, her feet at the bottom edge. */
export const GIRL_WIDTH = 110;
export const GIRL_HEIGHT = 190;

/** A dressed girl standing in outfit `index`: a node with her skeleton and `clothesSpine`. */
export function newClothesSpine(index = 0): Node {
  const n = instantiate({
    name: "clothesSpine",
    width: GIRL_WIDTH,
    height: GIRL_HEIGHT,
    skeleton: { data: clothesSpinePath(index), animation: "girl01_stop", loop: false },
  });
  const c = n.addComponent(clothesSpine);
  c.spine = n.getComponent(Skeleton) as Skeleton;
  return n;
}
