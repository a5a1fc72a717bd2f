/**
 * What the two record dialogs (the first record of the day and every later one) share: the claim
 * by video or page share, the alternating ByteDance layout, the two opposite check boxes and the
 * forced video of the `mustBi` policy, and the rule that decides whether leaving plays a video.
 */
import { Component, Label, type Node } from "../../engine";
import * as audioCtr from "../../global/audioCtr";
import * as define from "../../global/define";
import { updateAdType } from "../../global/request";
import * as utils from "../../global/utils";
import { getHostKind } from "../../platform/hostKind";
import { shareRoute } from "../../platform/hostTests";
import { iosShell } from "../../platform/nativeBridge";
import {
  addHand,
  drawCheckBoxes,
  fitToZoomedCamera,
  heightByPolicy,
  host,
  leavePlaysVideo,
  type PolicyHeights,
  placeSkipForWeChat,
  setAreaHeight,
  showWxStrip,
  watchVideo,
} from "./dialogKit";
import { type RunToggle, takeRunToggle } from "./runToggles";

/** Name of the area holding the claim button in both templates. */
export const CLAIM_AREA = "btnVedioLayout";

/** Delay between the reward's confirmation and the events that pay it. */
const REWARD_DELAY_MS = 200;

export abstract class recordDialog extends Component {
  btnVedio!: Node;
  vedioIcon!: Node;
  btnClose!: Node;
  ttBtnClose!: Node;
  toggleList!: Node[];
  bgColor!: Node;
  oppoNativeBanner!: Node;
  wxMoreGameView!: Node;
  /** Set once the reward or the leave step has been scheduled, so the dialog ends only once. */
  private ending = false;

  /** The claim button's label node. */
  protected abstract claimLabel(): Label;
  protected abstract readonly runToggle: RunToggle;

  onLoad(): void {
    const n = this.node;
    this.btnVedio = n.getChildByPath(`${CLAIM_AREA}/btnVedio`)!;
    this.vedioIcon = this.btnVedio.getChildByName("vedioIcon")!;
    this.btnClose = n.getChildByName("btnClose")!;
    this.ttBtnClose = n.getChildByName("ttBtnClose")!;
    this.toggleList = n.getChildByName("toggleList")!.children.slice();
    this.bgColor = n.getChildByName("bgColor")!;
    this.oppoNativeBanner = n.getChildByName("oppoNativeBanner")!;
    this.wxMoreGameView = n.getChildByName("wxMoreGameView")!;
    // Ask for fresh ad policies; the answer reaches the dialogs that open after this one.
    updateAdType();
  }

  protected placeForWeChat(): void {
    placeSkipForWeChat(this.node, this.btnClose);
    showWxStrip(this.wxMoreGameView);
  }

  protected fitToCamera(): void {
    fitToZoomedCamera(this.node, this.bgColor);
  }

  protected sizeClaimArea(heights: PolicyHeights): void {
    setAreaHeight(this.node.getChildByName(CLAIM_AREA)!, heightByPolicy(heights));
    utils.nodeScale(this.btnVedio);
  }

  /** On OPPO the claim is a video ("免费领取") and the next reset offers the random outfit. */
  protected openForOppo(): void {
    this.claimLabel().string = "免费领取";
    this.vedioIcon.active = true;
    define.setIsShareVedio(true);
  }

  /**
   * ByteDance alternates two layouts within a run: first the skip button reading "继续" with a
   * hand on the claim button, then the second skip button alone. Elsewhere the skip button comes
   * after a moment, and WeChat and QQ claim by sharing.
   */
  protected arrangeButtons(): void {
    if (getHostKind() === "bytedance") {
      if (takeRunToggle(this.runToggle)) {
        this.ttBtnClose.active = false;
        this.btnClose.getChildByName("lbl")!.getComponent(Label)!.string = "继续";
        addHand(this.node.getChildByName(CLAIM_AREA)!, "btnVedio");
      } else {
        this.ttBtnClose.active = true;
        this.btnClose.active = false;
      }
      return;
    }
    utils.delayShow(this.btnClose);
    if (shareRoute() === "page") {
      this.vedioIcon.active = false;
      this.claimLabel().string = "分享";
    }
  }

  protected drawCheckBoxes(): void {
    drawCheckBoxes(this.toggleList);
  }

  /** The claim: a video, or a page share on WeChat and QQ; only a completed one pays. */
  protected claim(reward: () => void): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    const paid = () => this.later(reward);
    if (shareRoute() === "page") host().shareAppMessagePage(paid);
    else watchVideo(false, paid);
    iosShell.umengEventCountWithId("12");
  }

  /**
   * Leaving without claiming. Under `mustBi` a video is forced first (and the policy drops to
   * `online` until the next ad-control reply); `forced` runs whether or not it was watched.
   * Otherwise the shown check box decides whether a video comes before `leave`.
   */
  protected skip(forced: () => void, leave: () => void): void {
    audioCtr.btnCilck();
    if (define.getVedioAdType() === define.vedioADType.mustBi) {
      this.toggleList[0]!.active = true;
      const step = () => this.later(forced);
      watchVideo(false, step, step);
      define.setVedioAdType(define.vedioADType.online);
      return;
    }
    if (leavePlaysVideo(this.toggleList))
      watchVideo(
        false,
        () => this.once(leave),
        () => this.once(leave),
      );
    else this.once(leave);
  }

  /** Runs an ending step after the short delay, once per dialog. */
  private later(step: () => void): void {
    if (this.ending || !this.isValid) return;
    this.ending = true;
    this.setTimeout(step, REWARD_DELAY_MS);
  }

  private once(step: () => void): void {
    if (this.ending || !this.isValid) return;
    this.ending = true;
    step();
  }
}
