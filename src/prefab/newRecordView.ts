/*
 * Lays out the score dialog and supplies what is particular to it on top of the shared
 * recordDialog base: the claim label, the reward and the way out. A claim hands its payout
 * callback to the base, while a skip or a forced video ends in leave. Both routes report to the
 * controller through node events and then destroy the dialog.
 */
import { componentAt, Label, type NodeTemplate } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { iosShell } from "../platform/nativeBridge";
import { drawCheckBoxes, host, sendEvent } from "./parts/dialogKit";
import { dialogRoot, kitSprite, panel, ribbon, text, tint } from "./parts/dialogTemplates";
import { recordDialog } from "./parts/recordDialog";
import { claimArea, recordFooter } from "./parts/recordTemplates";

export const newRecordViewTemplate: NodeTemplate = dialogRoot("newRecordView", [
  tint(),
  panel(620, 560, 110),
  ribbon("突破新记录", 360),
  kitSprite("medal", "medal_1.png", 0, 265, 64, 68),
  text("scoreTitle", "本次得分", 0, 195, 32),
  {
    name: "score",
    y: 110,
    color: "ff6f91",
    label: { string: "123", fontSize: 96, lineHeight: 116, outlineColor: "#ffffff", outlineWidth: 6 },
  },
  text("coinLine", "可获得150金币", 20, 20, 32),
  kitSprite("coinLineIcon", "icon_coin.png", -140, 20, 40, 40),
  claimArea(-60, "btnShareLbl", true),
  ...recordFooter(390, 310),
]);

/**
 * The record dialog after the first one of the day: it shows the score and offers 150 coins for
 * a video (a page share on WeChat and QQ). Every way out sends "GameOver".
 */
export class newRecordView extends recordDialog {
  protected readonly runToggle = "newRecordLayout" as const;

  /**
   * The name has to match the one the template passes to claimArea.
   */
  protected claimLabel(): Label {
    return componentAt(this.btnVedio, "btnShareLbl", Label);
  }

  setScoreLbl(score: number | string): void {
    componentAt(this.node, "score", Label).string = String(score);
  }

  start(): void {
    const { adapter, oppo } = this.open({ online: 70, mustBi: 80, special: 90, other: 60 });
    if (!oppo) adapter.showBannerAd();
    if (oppo) this.openForOppo();
    this.arrangeButtons();
    utils.fontClear(this.node);
    iosShell.umengEventCountWithId("11");
    adapter.reportAnalytics("game_21");
    drawCheckBoxes(this.toggleList);
    this.oppoNativeBanner.active = oppo;
  }

  onBtnShare(): void {
    this.claim(
      () => {
        define.setIsShareVedio(true);
        sendEvent(this.node, "GameOver");
        // The amount must agree with the 150 written in the coinLine text. Both events are sent
        // before destroy because they start from this node.
        sendEvent(this.node, "ShowGetCoinAniView", 150);
        this.node.destroy();
      },
      () => host().reportAnalytics("game_22"),
    );
  }

  onBtnClose(): void {
    this.skip(() => this.leave());
  }

  /** Under `mustBi` a skip plays a video first, and the dialog ends without coins, watched or not. */
  checkAdShow(): boolean {
    return this.forceVideo(() => this.leave());
  }

  protected forcedVideo(): boolean {
    return this.checkAdShow();
  }

  /**
   * Shared ending of a plain skip and of a forced video; it sends no coin event, so neither route
   * pays.
   */
  private leave(): void {
    sendEvent(this.node, "GameOver");
    host().reportAnalytics("game_23");
    this.node.destroy();
  }
}
