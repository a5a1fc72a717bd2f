import { childAt, componentAt, Label, type NodeTemplate } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";
import { iosShell } from "../platform/nativeBridge";
import { drawCheckBoxes, host, reportOnce, sendEvent } from "./parts/dialogKit";
import { dialogRoot, outfitPrize, panel, ribbon, text, tint } from "./parts/dialogTemplates";
import { showOutfitPrize } from "./parts/girlPreview";
import { recordDialog } from "./parts/recordDialog";
import { claimArea, recordFooter } from "./parts/recordTemplates";

export const fristRecordShareViewTemplate: NodeTemplate = dialogRoot("fristRecordShareView", [
  tint(),
  panel(620, 600, 140),
  ribbon("新记录奖励", 410),
  text("tipsLine", "你的操作太拉风啦,送你一件可爱衣服~", 0, 325, 28),
  ...outfitPrize(140, 300, 1.15, 30),
  claimArea(-60, "btnVedioLbl", false),
  ...recordFooter(440, 310),
]);

/**
 * The first record dialog of a day: it offers an outfit the player does not own yet, for a
 * video (a page share on WeChat and QQ). Every way out sends "GameOver"; the outfit comes with
 * a separate event.
 */
export class fristRecordShareView extends recordDialog {
  /** The outfit offered, or undefined when every outfit is owned. */
  index: number | undefined = undefined;
  protected readonly runToggle = "fristRecordLayout" as const;

  protected claimLabel(): Label {
    return componentAt(this.btnVedio, "btnVedioLbl", Label);
  }

  start(): void {
    const { adapter, oppo } = this.open({ online: 90, mustBi: 100, special: 110, other: 70 });
    if (!oppo) adapter.showBannerAd();
    if (oppo) {
      this.openForOppo();
      this.oppoNativeBanner.active = true;
      adapter.hideBannerAd();
    }
    this.arrangeButtons();
    utils.fontClear(this.node);
    this.index = showOutfitPrize(
      childAt(this.node, "clothesSp"),
      componentAt(this.node, "nameLblPlate/nameLbl", Label),
    );
    iosShell.umengEventCountWithId("11");
    reportOnce("fristNewRecordView", "game_07");
    drawCheckBoxes(this.toggleList);
  }

  onBtnVedio(): void {
    this.claim(
      () => this.getReward(),
      () => reportOnce("fristGetRecrod", "game_08"),
    );
  }

  onBtnClose(): void {
    this.skip(() => {
      sendEvent(this.node, "GameOver");
      host().hideBannerAd();
      reportOnce("fristCloseRecord", "game_09");
      this.node.destroy();
    });
  }

  /** Under `mustBi` a skip plays a video first, and the outfit is given whether or not it was watched. */
  checkADShow(): boolean {
    return this.forceVideo(() => this.getReward());
  }

  protected forcedVideo(): boolean {
    return this.checkADShow();
  }

  /** The reward step: the reset comes first, then the outfit (500 coins when none was left). */
  getReward(): void {
    define.setIsShareVedio(true);
    sendEvent(this.node, "GameOver");
    sendEvent(this.node, "ShowGetClothesAct", this.index);
    this.node.destroy();
  }
}
