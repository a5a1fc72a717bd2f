/*
 * Offers the player's level score from the finished match a second time in return for a video.
 * start shows the gain, onBtnVedio adds it to the stored match score once the video succeeds, and
 * onBtnClose is the single exit that sends "matchOver" and destroys the node. Two flags keep the
 * video from being requested twice and the exit from running twice.
 */
import { Component, Label, type Node, type NodeTemplate } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as utils from "../global/utils";
import { host, sendEvent, watchVideo } from "./parts/dialogKit";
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

export const doubleLevelScoreViewTemplate: NodeTemplate = dialogRoot("doubleLevelScoreView", [
  tint(),
  panel(580, 520, 40),
  ribbon("双倍段位分", 280, 420),
  kitSprite("winIcon", "medal_1.png", 0, 170, 84, 90),
  text("tipsLbl", "观看视频，本局段位分再得一次", 0, 80, 30, TEXT_BROWN),
  text("levelScoreLbl", "+0", 0, 10, 56, "e0733a", "#ffffff"),
  pillButton({
    name: "btnVedio",
    text: "立即领取",
    handler: "onBtnVedio",
    videoIcon: "vedioIcon",
    y: -110,
    width: 340,
    height: 104,
    colour: "orange",
  }),
  skipButton(-300),
]);

/** After a first place: the level-score gain once more for a video. Every way out goes back to the lobby. */
export class doubleLevelScoreView extends Component {
  btnVedio!: Node;
  btnClose!: Node;
  private isClosed = false;
  /**
   * Never reset, so a dialog asks for one video at most.
   */
  private isAsked = false;

  onLoad(): void {
    this.btnVedio = this.node.getChildByName("btnVedio")!;
    this.btnClose = this.node.getChildByName("btnClose")!;
  }

  start(): void {
    // Without an own entry in the match list the label reads "+0".
    const gain = selfEntry()?.levelScore ?? 0;
    this.node.getChildByName("levelScoreLbl")!.getComponent(Label)!.string = `+${gain}`;
    utils.nodeScale(this.btnVedio);
    utils.delayShow(this.btnClose);
    host().showBannerAd();
    host().reportAnalytics("game_47");
    utils.fontClear(this.node);
  }

  onBtnVedio(): void {
    if (this.isAsked || this.isClosed) return;
    this.isAsked = true;
    host().reportAnalytics("game_48");
    host().hideBannerAd();
    watchVideo(
      undefined,
      () => {
        // If the player skipped before the video ended, the dialog is closed already and nothing
        // is added.
        if (!this.isValid || this.isClosed) return;
        sendEvent(this.node, "onShowTipsLbl", "双倍积分添加成功!!!");
        const me = selfEntry();
        if (me) {
          // A stored score of 120 and a gain of 25 are written back as 145.
          const stored = readInteger(lStorage.getItem(lStorage.keys.matchScore));
          lStorage.setItem(lStorage.keys.matchScore, stored + me.levelScore);
        }
        // Success leaves through the same exit, so "game_49" is reported for a claimed reward as
        // well as for a skip.
        this.onBtnClose();
      },
      () => {
        if (this.isValid) this.onBtnClose();
      },
    );
  }

  onBtnClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    host().reportAnalytics("game_49");
    host().hideBannerAd();
    sendEvent(this.node, "matchOver");
    this.node.destroy();
  }
}

/**
 * Looked up afresh on each call; undefined when no entry is marked as self.
 */
function selfEntry(): define.MatchPlayerInfo | undefined {
  return define.getMatchPlayerList().find((p) => p.self);
}
