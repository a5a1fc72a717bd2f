/**
 * What the dialogs do alike: open (the WeChat placements, the main-button area sized by the ad
 * policy, the fit to the zoomed-out camera of the end of a game), send their bubbling events,
 * ask for rewarded videos, report analytics, add the pointing hand and the floating label.
 */
import { handIconAct, handIconActTemplate } from "../../effects/handIconAct";
import { tipsLbl, tipsLblTemplate } from "../../effects/tipsLbl";
import {
  componentAt,
  EventCustom,
  instantiate,
  Label,
  type Node,
  random,
  Toggle,
  Widget,
} from "../../engine";
import * as define from "../../global/define";
import * as lStorage from "../../global/lStorage";
import type { RecordEventFlags } from "../../global/records";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../global/screen";
import * as utils from "../../global/utils";
import { getHostKind } from "../../host/hostKind";
import { basePlatfrom } from "../../platform/basePlatfrom";
import * as Platfrom from "../../platform/platform";
import { TINT_REACH } from "./dialogTemplates";
import { type RunToggle, takeRunToggle } from "./runToggles";

/** Stands in for the adapter before the platform is set up: every host service does nothing. */
const noHost = new basePlatfrom();

/** The host adapter. */
export function host(): basePlatfrom {
  return Platfrom.get() ?? noHost;
}

/** Dispatches a bubbling event from the view; the controller's handler acts on it and stops it. */
export function sendEvent(from: Node, name: string, payload?: unknown): void {
  const ev = new EventCustom(name, true);
  if (payload !== undefined) ev.setUserData(payload);
  from.dispatchEvent(ev);
}

/**
 * Asks for one rewarded video and registers its outcome in the same step. At most one of the
 * two callbacks runs, later, when the video closes.
 */
export function watchVideo(resumeMusic: boolean | undefined, finish: () => void, cancel?: () => void): void {
  const adapter = host();
  if (resumeMusic === undefined) adapter.showVideoAd();
  else adapter.showVideoAd(resumeMusic);
  adapter.videoAdOnClose(finish, cancel);
}

/** Reports an analytics event that counts once per installation, remembered in `recordEvent`. */
export function reportOnce(flag: keyof RecordEventFlags, eventId: string): void {
  const record = lStorage.getItem(lStorage.keys.recordEvent);
  if (record[flag]) return;
  record[flag] = true;
  lStorage.setItem(lStorage.keys.recordEvent, record);
  host().reportAnalytics(eventId);
}

export interface PolicyHeights {
  online: number;
  mustBi: number;
  special: number;
  /** `normal` and anything unknown. */
  other: number;
}

/** The main-button area's height under the current ad policy (`nativeTimeCtr`). */
export function heightByPolicy(heights: PolicyHeights): number {
  const policy = define.getNativeTimeCtr();
  if (policy === define.vedioADType.online) return heights.online;
  if (policy === define.vedioADType.mustBi) return heights.mustBi;
  if (policy === define.vedioADType.special) return heights.special;
  return heights.other;
}

/** Sets a button area's height; the buttons sitting on its bottom edge follow. */
export function setAreaHeight(area: Node, height: number): void {
  area.height = height;
  for (const child of area.children) child.getComponent(Widget)?.align();
}

/** Adds a bobbing hand pointing at the button in `area`, below and right of its centre. */
export function addHand(area: Node, buttonName: string): Node {
  const button = area.getChildByName(buttonName);
  const hand = instantiate(handIconActTemplate, { component: handIconAct });
  hand.setPosition((button?.x ?? 0) + (button?.width ?? 0) * 0.3, (button?.y ?? 0) - 55);
  area.addChild(hand);
  return hand;
}

/** A floating label that rises from the middle of the dialog and goes. */
export function showFloatingLabel(parent: Node, text: string): void {
  const n = instantiate(tipsLblTemplate, { component: tipsLbl });
  parent.addChild(n);
  n.getComponent(tipsLbl)!.init(text);
}

/**
 * The end-of-game dialogs open while the camera is zoomed out to half: their tint grows to
 * 1.5 screens and the view doubles itself (a little less across) to fill the screen.
 */
export function fitToZoomedCamera(view: Node, bgColor: Node | null): void {
  bgColor?.setContentSize(TINT_REACH * DESIGN_WIDTH, TINT_REACH * DESIGN_HEIGHT);
  view.setScale(1.9, 2);
}

/** On WeChat the skip button moves down, clear of the cross-promotion strip. */
export function placeSkipForWeChat(view: Node, skip: Node | null): void {
  if (Platfrom.isWxGame && skip) skip.y = -0.32 * view.height;
}

/** The cross-promotion strip is shown on WeChat only. */
export function showWxStrip(strip: Node | null): void {
  if (strip) strip.active = Platfrom.isWxGame;
}

/** The parts of a dialog that its opening arranges; each is optional. */
export interface DialogParts {
  /** The skip or close button, moved down on WeChat clear of the cross-promotion strip. */
  skip?: Node;
  /** The cross-promotion strip, shown on WeChat only. */
  wxStrip?: Node;
  /** The main-button area, sized by the ad policy. */
  area?: { node: Node; heights: PolicyHeights };
  /** The main button, which pulses. */
  pulse?: Node;
  /** The tint of a dialog that opens under the zoomed-out camera of the end of a game. */
  zoomedTint?: Node;
}

/**
 * What the dialogs do alike as they open: the WeChat placements, the view fitted to the
 * zoomed-out camera, the main-button area sized by the ad policy and its button pulsing. The
 * host calls (banners, analytics) stay with each dialog, in its own order, and so does
 * sharpening the labels (`utils.fontClear`), which comes once the dialog's texts are set. The
 * pop-in and the tint's fade come with the tint itself (`dialogEntrance`).
 * Returns the host adapter and whether the game runs on OPPO, which most dialogs treat apart.
 */
export function openDialog(view: Node, parts: DialogParts): { adapter: basePlatfrom; oppo: boolean } {
  if (parts.skip) placeSkipForWeChat(view, parts.skip);
  if (parts.wxStrip) showWxStrip(parts.wxStrip);
  if (parts.zoomedTint) fitToZoomedCamera(view, parts.zoomedTint);
  if (parts.area) setAreaHeight(parts.area.node, heightByPolicy(parts.area.heights));
  if (parts.pulse) utils.nodeScale(parts.pulse);
  return { adapter: host(), oppo: getHostKind() === "oppo" };
}

/**
 * The two opposite check boxes ("暂不领取，观看视频继续游戏", "跳过视频，继续游戏"): under the
 * `online` and `mustBi` video policies one of them is drawn at random and shown.
 */
export function drawCheckBoxes(boxes: Node[]): void {
  const policy = define.getVedioAdType();
  if (policy !== define.vedioADType.online && policy !== define.vedioADType.mustBi) return;
  const first = Math.floor(random() * 100) < 50;
  boxes[0]!.active = first;
  boxes[1]!.active = !first;
}

/** Leaving plays a video when box 0 is shown and ticked, or box 1 is shown and not ticked. */
function leavePlaysVideo(boxes: Node[]): boolean {
  const [box0, box1] = boxes.map((n) => ({ shown: n.active, ticked: !!n.getComponent(Toggle)?.isChecked }));
  return (!!box0?.shown && box0.ticked) || (!!box1?.shown && !box1.ticked);
}

/**
 * Leaving without claiming: when the shown check box asks for it a video comes first, and
 * `leave` runs when it closes, watched or not; otherwise `leave` runs at once.
 */
export function leaveByCheckBoxes(boxes: Node[], leave: () => void): void {
  if (leavePlaysVideo(boxes)) watchVideo(false, leave, leave);
  else leave();
}

/**
 * The forced video of the `mustBi` video policy: check box 0 is shown, `play` asks for the
 * video, and the policy drops to `online` until the next ad-control reply. Returns whether the
 * policy was `mustBi`; otherwise nothing happens.
 */
export function forceVideoUnderMustBi(boxes: Node[], play: () => void): boolean {
  if (define.getVedioAdType() !== define.vedioADType.mustBi) return false;
  boxes[0]!.active = true;
  play();
  define.setVedioAdType(define.vedioADType.online);
  return true;
}

/**
 * ByteDance alternates two layouts from one dialog of a kind to the next within a run: first
 * the skip button reads "继续" and a hand points at the claim button `buttonName` in `area`,
 * then the second skip button `ttBtnClose` stands alone.
 */
export function alternateSkipLayout(
  toggle: RunToggle,
  btnClose: Node,
  ttBtnClose: Node,
  area: Node,
  buttonName: string,
): void {
  if (takeRunToggle(toggle)) {
    ttBtnClose.active = false;
    componentAt(btnClose, "lbl", Label).string = "继续";
    addHand(area, buttonName);
  } else {
    ttBtnClose.active = true;
    btnClose.active = false;
  }
}
