import { Component, type Node } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { host, sendEvent } from "./parts/dialogKit";
import { TwoStripLoop } from "./parts/twoStripLoop";

/**
 * WeChat's rising list of other games: two strips of game buttons rise through the window one
 * after the other. A game button opens that game and closes the view; after a game, closing
 * leads on to the game-over dialog ("onShowGameOver").
 */
export class wxMoreGame extends Component {
  content1!: Node;
  content2!: Node;
  view!: Node;
  bgColor: Node | null = null;
  private loop!: TwoStripLoop;

  onLoad(): void {
    this.view = this.node.getChildByName("view")!;
    this.content1 = this.view.getChildByName("content1")!;
    this.content2 = this.view.getChildByName("content2")!;
    this.bgColor = this.node.getChildByName("bgColor");
    this.loop = new TwoStripLoop([this.content1, this.content2], this.view.height);
  }

  start(): void {
    if (define.getWxMoreGameType()) {
      this.bgColor?.setContentSize(1.5 * DESIGN_WIDTH, 1.5 * DESIGN_HEIGHT);
      this.node.setScale(1.8);
    }
  }

  update(): void {
    this.loop.step();
  }

  onBtnGame(_event: unknown, appid: string): void {
    audioCtr.btnCilck();
    host().goToMiniGame(appid);
    this.close();
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    this.close();
  }

  private close(): void {
    if (define.getWxMoreGameType()) sendEvent(this.node, "onShowGameOver");
    this.node.destroy();
  }
}
