/*
 * Offers coins for sharing after a game and passes the player on to the random outfit offer.
 * Starting picks the skip button for the host, marks the offer as made and reports it. From there
 * either the share callback pays and moves on, or the skip moves on without paying; both send
 * their events before destroying the node.
 */
import { handIconAct, handIconActTemplate } from "../effects/handIconAct";
import { Component, childAt, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { iosShell } from "../platform/nativeBridge";
import { host, openDialog, sendEvent } from "./parts/dialogKit";
import {
  dialogRoot,
  kitSprite,
  panel,
  pillButton,
  ribbon,
  skipButton,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";

const shareButton = pillButton({
  name: "btnVedio",
  text: "领取奖励",
  handler: "onBtnSure",
  videoIcon: "vedioIcon",
  y: -90,
  width: 360,
  height: 110,
  colour: "green",
});
// The pointing hand is pushed last, after the button's own children, and before the dialog
// template below takes the button in.
shareButton.children!.push({ ...handIconActTemplate, x: 120, y: -55, component: handIconAct });

/**
 * Two skip buttons share the same spot at y -300; the OPPO one begins inactive and start decides
 * which is seen. The "+150" is plain text, so it must be changed together with the amount sent in
 * onBtnSure.
 */
export const shareVedioViewTemplate: NodeTemplate = dialogRoot("shareVedioView", [
  tint(),
  panel(600, 560, 60),
  ribbon("炫耀一下", 310),
  kitSprite("shareIcon", "icon_share.png", 0, 215, 72, 76),
  {
    name: "tipsLine",
    y: 125,
    width: 480,
    height: 90,
    color: TEXT_BROWN,
    // The box is kept (and the text wrapped in it) only when the overflow mode comes before the text.
    label: {
      overflow: "clamp",
      string: "和朋友炫耀操作,还能获取 金币给小姐姐买限定时装!",
      fontSize: 30,
      lineHeight: 44,
    },
  },
  kitSprite("coinIcon", "icon_coin.png", -55, 30, 56, 56),
  text("addCoinLbl", "+150", 25, 30, 48, "e09a1a", "#ffffff"),
  shareButton,
  skipButton(-300),
  { ...skipButton(-300, "btnOPPOClose"), active: false },
]);

/**
 * After a game whose recording was not shared: 150 coins for sharing it, then the random outfit
 * offer, which also follows a skip.
 */
export class shareVedioView extends Component {
  btnVedio!: Node;
  btnClose!: Node;
  btnOPPOClose!: Node;

  onLoad(): void {
    this.btnVedio = childAt(this.node, "btnVedio");
    this.btnClose = childAt(this.node, "btnClose");
    this.btnOPPOClose = childAt(this.node, "btnOPPOClose");
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, { pulse: this.btnVedio });
    adapter.showBannerAd();
    // OPPO gets its own skip button at once, in place of the usual one, which on other hosts goes
    // through delayShow.
    if (oppo) {
      this.btnOPPOClose.active = true;
      this.btnClose.active = false;
    } else {
      utils.delayShow(this.btnClose);
    }
    utils.fontClear(this.node);
    // Not again at the next reset, until another game clears it.
    define.setIsShareVedio(true);
    iosShell.umengEventCountWithId("13");
    adapter.reportAnalytics("game_24");
  }

  onBtnSure(): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    // Payment waits for the share callback; the tap alone gives nothing.
    host().shareAppMessage(() => {
      // If the player skipped meanwhile, onBtnClose has already sent the outfit offer, so a late
      // callback must neither pay nor send it again.
      if (!this.isValid) return;
      sendEvent(this.node, "ShowGetCoinAniView", 150);
      sendEvent(this.node, "showRandomClotheView");
      this.node.destroy();
    });
    // Reported at the tap, whether or not the share callback ever runs.
    iosShell.umengEventCountWithId("14");
    host().reportAnalytics("game_25");
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    // The same follow-up as after a share, without the coin event.
    sendEvent(this.node, "showRandomClotheView");
    host().reportAnalytics("game_26");
    this.node.destroy();
  }
}
