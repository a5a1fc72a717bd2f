/**
 * What the two record dialogs (the first record of the day and every later one) share: the claim
 * by video or page share, the alternating ByteDance layout, the two opposite check boxes and the
 * forced video of the `mustBi` policy, and the rule that decides whether leaving plays a video.
 */
import { Component, childAt, type Label, type Node } from "../../engine";
import * as audioCtr from "../../global/audioCtr";
import * as define from "../../global/define";
import { updateAdType } from "../../global/request";
import * as utils from "../../global/utils";
import { shareRoute } from "../../host/hostChecks";
import { getHostKind } from "../../host/hostKind";
import type { basePlatfrom } from "../../platform/basePlatfrom";
import { iosShell } from "../../platform/nativeBridge";
import {
  alternateSkipLayout,
  forceVideoUnderMustBi,
  host,
  leaveByCheckBoxes,
  openDialog,
  type PolicyHeights,
  watchVideo,
} from "./dialogKit";
import type { RunToggle } from "./runToggles";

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
    this.btnVedio = childAt(n, `${CLAIM_AREA}/btnVedio`);
    this.vedioIcon = childAt(this.btnVedio, "vedioIcon");
    this.btnClose = childAt(n, "btnClose");
    this.ttBtnClose = childAt(n, "ttBtnClose");
    this.toggleList = childAt(n, "toggleList").children.slice();
    this.bgColor = childAt(n, "bgColor");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
    // Ask for fresh ad policies; the answer reaches the dialogs that open after this one.
    updateAdType();
  }

  /** Opens the dialog with its claim area sized by the ad policy to these heights. */
  protected open(heights: PolicyHeights): { adapter: basePlatfrom; oppo: boolean } {
    return openDialog(this.node, {
      skip: this.btnClose,
      wxStrip: this.wxMoreGameView,
      zoomedTint: this.bgColor,
      area: { node: childAt(this.node, CLAIM_AREA), heights },
      pulse: this.btnVedio,
    });
  }

  /** On OPPO the claim is a video ("免费领取") and the next reset offers the random outfit. */
  protected openForOppo(): void {
    this.claimLabel().string = "免费领取";
    this.vedioIcon.active = true;
    define.setIsShareVedio(true);
  }

  /**
   * ByteDance alternates the two skip layouts within a run, each kind of dialog on its own.
   * Elsewhere the skip button comes after a moment, and WeChat and QQ claim by sharing.
   */
  protected arrangeButtons(): void {
    if (getHostKind() === "bytedance") {
      const area = childAt(this.node, CLAIM_AREA);
      alternateSkipLayout(this.runToggle, this.btnClose, this.ttBtnClose, area, "btnVedio");
      return;
    }
    utils.delayShow(this.btnClose);
    if (shareRoute() === "page") {
      this.vedioIcon.active = false;
      this.claimLabel().string = "分享";
    }
  }

  /**
   * The claim: the click, the banner away and the claim counted (`count`), then a video, or a
   * page share on WeChat and QQ; only a completed one pays `reward`.
   */
  protected claim(reward: () => void, count: () => void): void {
    audioCtr.btnCilck();
    host().hideBannerAd();
    iosShell.umengEventCountWithId("12");
    count();
    const paid = () => this.later(reward);
    if (shareRoute() === "page") host().shareAppMessagePage(paid);
    else watchVideo(false, paid);
  }

  /**
   * The forced video of the `mustBi` policy, which a skip plays instead of leaving: `step` comes
   * after it, whether or not it was watched. Returns whether it was played.
   */
  protected forceVideo(step: () => void): boolean {
    return forceVideoUnderMustBi(this.toggleList, () => {
      const later = () => this.later(step);
      watchVideo(false, later, later);
    });
  }

  /** Each dialog's forced video and what follows it. */
  protected abstract forcedVideo(): boolean;

  /**
   * Leaving without claiming: the forced video of `mustBi` if it applies, otherwise `leave`,
   * with a video first when the shown check box asks for one.
   */
  protected skip(leave: () => void): void {
    audioCtr.btnCilck();
    if (this.forcedVideo()) return;
    leaveByCheckBoxes(this.toggleList, () => this.once(leave));
  }

  /** Runs an ending step after the short delay, once per dialog. */
  private later(step: () => void): void {
    if (this.ending || !this.isValid) return;
    this.ending = true;
    this.after(step, REWARD_DELAY_MS);
  }

  private once(step: () => void): void {
    if (this.ending || !this.isValid) return;
    this.ending = true;
    step();
  }
}
