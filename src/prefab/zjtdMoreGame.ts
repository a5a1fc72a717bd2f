import { Component, type Node } from "../engine";
import * as audioCtr from "../global/audioCtr";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { host, sendEvent } from "./parts/dialogKit";
import { TwoStripLoop } from "./parts/twoStripLoop";

/**
 * ByteDance's end-of-game list of other games: two rising strips of game buttons over a banner.
 * Any game button opens the host's more-games list; closing or leaving through a game leads on
 * to the game-over dialog ("onShowGameOver").
 */
export class zjtdMoreGame extends Component {
  content1!: Node;
  content2!: Node;
  view!: Node;
  bgColor!: Node;
  private loop!: TwoStripLoop;

  onLoad(): void {
    this.view = this.node.getChildByName("view")!;
    this.content1 = this.view.getChildByName("content1")!;
    this.content2 = this.view.getChildByName("content2")!;
    this.bgColor = this.node.getChildByName("bgColor")!;
    this.loop = new TwoStripLoop([this.content1, this.content2], this.view.height);
  }

  start(): void {
    host().showBannerAd();
    this.bgColor.setContentSize(1.5 * DESIGN_WIDTH, 1.5 * DESIGN_HEIGHT);
    this.node.setScale(1.8);
  }

  update(): void {
    this.loop.step();
  }

  onBtnGame(): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    host().goToMiniGame("");
    this.leave();
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    this.leave();
  }

  private leave(): void {
    sendEvent(this.node, "onShowGameOver");
    this.node.destroy();
  }
}
