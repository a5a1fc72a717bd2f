import { Component, moveBy, type Node } from "../engine";
import * as audioCtr from "../global/audioCtr";
import { host } from "./parts/dialogKit";

const SLIDE_SECONDS = 0.5;

/**
 * The hall's side drawer of other games (WeChat only): a tab slides the panel in from the right
 * edge over a cover that blocks the hall, and the cover or the panel's close button slides it
 * out again. Each game button opens its game.
 */
export class wxToMoreGameNode extends Component {
  moveShowNode!: Node;
  mask!: Node;

  onLoad(): void {
    this.moveShowNode = this.node.getChildByName("moveShowNode")!;
    this.mask = this.node.getChildByName("mask")!;
  }

  onBtnShow(): void {
    if (this.mask.active) return;
    audioCtr.btnCilck();
    this.mask.active = true;
    this.moveShowNode.runAction(moveBy(SLIDE_SECONDS, -this.moveShowNode.width, 0));
  }

  onBtnHide(): void {
    if (!this.mask.active) return;
    audioCtr.btnCilck();
    this.mask.active = false;
    this.moveShowNode.runAction(moveBy(SLIDE_SECONDS, this.moveShowNode.width, 0));
  }

  onBtnGame(_event: unknown, appid: string): void {
    audioCtr.btnCilck();
    host().goToMiniGame(appid);
  }
}
