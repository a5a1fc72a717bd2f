import { Component, type Label, type Skeleton } from "../engine";
import * as audioCtr from "../global/audioCtr";

/** The icon that waits above the tower before every multiple of 50 and bursts with its coins. */
export class rewardIcon extends Component {
  spine1!: Skeleton;
  spine2!: Skeleton;
  rewardLbl!: Label;
  addCoinLbl!: Label;

  show(on: boolean): void {
    this.node.active = on;
  }

  setRewardLbl(n: number): void {
    this.rewardLbl.node.active = true;
    this.rewardLbl.string = `${n}`;
  }

  setCoinLbl(n: number): void {
    this.addCoinLbl.node.active = true;
    this.addCoinLbl.string = `+${n}`;
  }

  setPosition(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
  }

  showStand(): void {
    this.spine1.node.active = true;
    this.spine2.node.active = false;
    this.spine1.setAnimation(0, "stand", true);
  }

  /** The payout burst; the icon hides itself 1 s later. */
  showBomb(): void {
    audioCtr.award();
    this.spine1.node.active = false;
    this.spine2.node.active = true;
    this.rewardLbl.node.active = false;
    this.spine2.setAnimation(1, "huode", false);
    this.after(() => {
      this.addCoinLbl.node.active = false;
      this.show(false);
    }, 1000);
  }
}
