import {
  Component,
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  moveBy,
  moveTo,
  type Node,
  Rect,
  sequence,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import type { clothesSpine } from "./clothesSpine";

/** How high she rises when she shows a new outfit. */
const CHANGE_CLOTHES_HOP = 30;

/** The girl on top of the tower: her poses, her jump, her hop and her knock-off after a hit. */
export class player extends Component {
  spine!: clothesSpine;
  spineLight!: Node;
  collosionStar!: Node;
  plaintIcon!: Node;
  parachute!: Node;
  shadeIcon!: Node;
  noticeIcon!: Node;
  /** In star mode: whether the next jump uses the left-hand pose. Kept for the whole run. */
  isJumpDirL = true;
  jumpHeiht = 0;
  /** Her collision box, sized once from the node; only its centre follows her. */
  private rect: Rect | null = null;

  start(): void {
    this.takeRect();
  }

  init(jumpHeight: number): void {
    this.jumpHeiht = jumpHeight;
  }

  getRect(): Rect | null {
    const r = this.rect ?? this.takeRect();
    r.set(this.node.x - r.width / 2, this.node.y - r.height / 2, r.width, r.height);
    return r;
  }

  /**
   * Up by the jump height and back down in 0.55 s. `done` runs only when she comes back to where
   * she started, that is when nothing was landed on or hit on the way: both stop her actions.
   */
  jump(starMode: boolean, done: () => void): void {
    this.stopAllAct();
    const node = this.node;
    const x0 = node.x;
    const y0 = node.y;
    const left = this.isJumpDirL;
    node.runAction(
      sequence(
        callFunc(() => {
          if (!starMode) this.showJump();
          else if (left) this.showHandJumpL();
          else this.showHandJumpR();
        }),
        moveTo(0.25, x0, y0 + this.jumpHeiht).easing(easeOut(3)),
        delayTime(0.1),
        callFunc(() => {
          if (!starMode) {
            this.showDown();
            return;
          }
          if (left) this.showHandDownL();
          else this.showHandDownR();
          this.isJumpDirL = !left;
        }),
        moveTo(0.2, x0, y0),
        callFunc(done),
      ),
    );
  }

  /** A small bounce on the spot after a landing. */
  showLittleJump(): void {
    const y0 = this.node.y;
    this.node.runAction(
      sequence(
        moveTo(0.05, 0, y0 - 5).easing(easeOut(3)),
        moveTo(0.2, 0, y0 + 35).easing(easeIn(3)),
        moveTo(0.1, 0, y0).easing(easeOut(3)),
        callFunc(() => {
          this.shadeIcon.active = true;
        }),
      ),
    );
  }

  /** Knocked off the tower away from the block, dizzy, then down on her parachute (3.03 s). */
  showStrike(toRight: boolean): void {
    this.collosionStar.active = true;
    const h = this.node.height;
    if (toRight) {
      this.showCollosionRigth();
      this.collosionStar.setPosition(-20, -h / 2);
    } else {
      this.showCollosionLeft();
      this.collosionStar.setPosition(20, -h / 2);
    }
    const knock = moveBy(1, toRight ? 200 : -200, 100).easing(easeOut(10));
    this.node.runAction(
      sequence(
        delayTime(0.03),
        callFunc(() => {
          this.hideCollosionStar();
          this.showPlaintIcon(true);
        }),
        knock,
        callFunc(() => {
          this.showPlaintIcon(false);
          this.showParachute();
        }),
        moveBy(2, 0, -150),
      ),
    );
  }

  /**
   * The hop with which she shows a new outfit; `done` runs when she is back down. She comes back
   * down by the height she rose, so a stage moved under her meanwhile (the wardrobe closing)
   * keeps her on her block.
   */
  showChangeChotes(done: () => void): void {
    this.node.y += CHANGE_CLOTHES_HOP;
    this.showChangeClothes();
    this.node.runAction(sequence(moveBy(0.1, 0, -CHANGE_CLOTHES_HOP), callFunc(done)));
  }

  showSpineLight(on: boolean): void {
    this.spineLight.active = on;
  }
  showPlaintIcon(on: boolean): void {
    this.plaintIcon.active = on;
  }
  hideParachute(): void {
    this.parachute.active = false;
  }
  hideCollosionStar(): void {
    this.collosionStar.active = false;
  }

  /** Stops her movement and her idle cycle. */
  stopAllAct(): void {
    this.node.stopAllActions();
    this.spine.stopAllAct();
  }

  setClothesSpine(index: number): void {
    this.spine.setClothesSpine(index);
  }

  showParachute(): void {
    this.pose(false, 1);
    this.parachute.active = true;
    audioCtr.openJiangLuoSan();
    this.spine.showParachute();
  }
  showCollosionLeft(): void {
    this.pose(false, -1);
    audioCtr.collosion();
    this.spine.showCollosionLeft();
  }
  showCollosionRigth(): void {
    this.pose(false, 1);
    audioCtr.collosion();
    this.spine.showCollosionRigth();
  }
  showStartSpine(): void {
    this.pose(true, 1);
    this.noticeIcon.active = true;
    this.after(() => {
      this.noticeIcon.active = false;
    }, 250);
    this.spine.showStartSpine();
  }
  showStepLeft(): void {
    this.pose(null, 1);
    audioCtr.stepMargin();
    this.spine.showStepLeft();
  }
  showStepRigth(): void {
    this.pose(null, 1);
    audioCtr.stepMargin();
    this.spine.showStepRigth();
  }
  showStepUp(): void {
    this.pose(true, 1);
    this.spine.showStepUp();
  }
  showChangeClothes(): void {
    this.pose(true, 1);
    this.spine.showChangeClothes();
  }
  showJump(): void {
    this.pose(false, 1);
    this.spine.showJump();
  }
  showHandJumpL(): void {
    this.pose(false, 1);
    this.spine.showHandJumpL();
  }
  showHandJumpR(): void {
    this.pose(false, 1);
    this.spine.showHandJumpR();
  }
  showDown(): void {
    this.pose(false, 1);
    this.spine.showDown();
  }
  showHandDownL(): void {
    this.pose(false, 1);
    this.spine.showHandDownL();
  }
  showHandDownR(): void {
    this.pose(false, 1);
    this.spine.showHandDownR();
  }
  showStand(): void {
    this.pose(null, 1);
    this.spine.showStand();
  }

  /** Shadow (null leaves it as it is) and facing for a pose. */
  private pose(shadow: boolean | null, facing: 1 | -1): void {
    if (shadow !== null) this.shadeIcon.active = shadow;
    this.node.scaleX = facing;
  }

  private takeRect(): Rect {
    const n = this.node;
    this.rect = new Rect(n.x - n.width / 2, n.y - n.height / 2, n.width, n.height);
    return this.rect;
  }
}
