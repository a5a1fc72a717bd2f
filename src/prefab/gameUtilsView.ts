import { Component, childAt, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as utils from "../global/utils";
import { androidShell, iosShell } from "../platform/nativeBridge";
import { host, openDialog, watchVideo } from "./parts/dialogKit";
import {
  dialogRoot,
  kitSprite,
  panel,
  pillButton,
  ribbon,
  skipButton,
  text,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";

export const gameUtilsViewTemplate: NodeTemplate = dialogRoot("gameUtilsView", [
  tint(),
  panel(580, 520, 60),
  ribbon("强化技能", 290),
  kitSprite("coinBig", "icon_coin.png", -40, 170, 96, 96),
  text("x2", "X2", 60, 165, 64, "e09a1a", "#ffffff"),
  text("tipsLine", "使用道具金币奖励更多", 0, 70, 32),
  pillButton({
    name: "btnAddCoin",
    text: "金币 X2",
    handler: "onBtnAddCoin",
    videoIcon: "vedioIcon",
    y: -70,
    width: 340,
    height: 110,
    colour: "yellow",
  }),
  skipButton(-280),
  { ...skipButton(-280, "btnOPPOClose"), active: false },
  wxMoreGameStrip(),
]);

/**
 * Before a game: every coin of the coming game counts twice for a video. The game begins once
 * the player decides, whatever the decision: at once on skip, when the video closes otherwise.
 */
export class gameUtilsView extends Component {
  btnAddCoin!: Node;
  btnClose!: Node;
  btnOPPOClose!: Node;
  wxMoreGameView!: Node;
  cbStart: () => void = () => {};
  cbAddCoin: () => void = () => {};
  private decided = false;

  /** `start` begins the game; `addCoin` marks it coin-doubled and begins it. */
  init(start: () => void, addCoin: () => void): void {
    this.cbStart = start;
    this.cbAddCoin = addCoin;
  }

  onLoad(): void {
    this.btnAddCoin = childAt(this.node, "btnAddCoin");
    this.btnClose = childAt(this.node, "btnClose");
    this.btnOPPOClose = childAt(this.node, "btnOPPOClose");
    this.wxMoreGameView = childAt(this.node, "wxMoreGameView");
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, {
      skip: this.btnClose,
      wxStrip: this.wxMoreGameView,
      pulse: this.btnAddCoin,
    });
    utils.fontClear(this.node);
    if (oppo) {
      this.btnOPPOClose.active = true;
      this.btnClose.active = false;
    } else {
      utils.delayShow(this.btnClose);
    }
    adapter.showBannerAd();
    adapter.showBlockAd(2.6);
    iosShell.umengEventCountWithId("04");
    androidShell.showFeedAdForVisibility(true);
  }

  onBtnAddCoin(): void {
    if (!this.decide()) return;
    audioCtr.btnCilck();
    // The boost or, for an abandoned video, the plain game; the offer is gone meanwhile.
    watchVideo(false, this.cbAddCoin, this.cbStart);
    iosShell.umengEventCountWithId("05");
    this.close();
  }

  onBtnClose(): void {
    if (!this.decide()) return;
    audioCtr.btnCilck();
    this.cbStart();
    this.close();
  }

  close(): void {
    host().hideBannerAd();
    host().hideBlockAd();
    androidShell.showFeedAdForVisibility(false);
    this.node.destroy();
  }

  /** The first decision wins; a second tap in the same frame begins nothing more. */
  private decide(): boolean {
    if (this.decided) return false;
    this.decided = true;
    return true;
  }
}
