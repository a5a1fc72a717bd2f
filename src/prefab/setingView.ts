/*
 * Builds the settings dialog from a node template and a component that finds its parts by the
 * names the template gives them. Loading copies the saved volume and vibration flag into the
 * controls, then starting shows the banner and hides what the host does not offer. After that the
 * handlers named as strings in the template carry each input on to the audio module, the store or
 * another dialog. The notice button depends on the spawner calling init first, and closing undoes
 * the banner before the node goes.
 */
import {
  Component,
  childAt,
  componentAt,
  instantiate,
  log,
  type Node,
  type NodeTemplate,
  ProgressBar,
  Slider,
  Toggle,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as lStorage from "../global/lStorage";
import { readDecimal } from "../global/readings";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import { host, showWxStrip } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  kitSprite,
  panel,
  pillButton,
  ribbon,
  text,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";
import { sevicesView, sevicesViewTemplate } from "./sevicesView";

const TRACK_WIDTH = 300;
const TRACK_X = 70;
const SOUND_Y = 150;
const SHAKE_Y = 20;
const BUTTONS_Y = -130;
const SERVICE_X = 130;

/**
 * Icons stand at x -215 and labels at -130, so the rows line up and differ only in y.
 */
const rowIcon = (name: string, frame: string, y: number): NodeTemplate =>
  kitSprite(name, frame, -215, y, 68, 72);
const rowLabel = (name: string, string: string, y: number): NodeTemplate => ({
  ...text(name, string, -130, y, 34),
});

/**
 * Bar and slider share centre (70, 150) and width 300 because they are separate nodes that must
 * look like one control. The fill is anchored at its left edge, at -300 / 2 = -150, so it grows
 * rightwards. The checkbox centre is 70 + 150 - 30 = 190, which puts its right edge at 222, close
 * to the track's end at 220.
 */
export const setingViewTemplate: NodeTemplate = dialogRoot("setingView", [
  tint(),
  panel(600, 560, 25),
  ribbon("设置", 300),
  rowIcon("audioIcon", "icon_sound.png", SOUND_Y),
  rowLabel("audioLbl", "声音", SOUND_Y),
  {
    name: "audioProgress",
    x: TRACK_X,
    y: SOUND_Y,
    width: TRACK_WIDTH,
    height: 26,
    progressBar: { totalLength: TRACK_WIDTH, bar: "bar", progress: 1 },
    children: [
      {
        name: "track",
        width: TRACK_WIDTH,
        height: 26,
        sliced: { frame: "slider_track.png", insets: [13, 13, 0, 0] },
      },
      {
        name: "bar",
        x: -TRACK_WIDTH / 2,
        anchorX: 0,
        width: TRACK_WIDTH,
        height: 26,
        sliced: { frame: "slider_fill.png", insets: [13, 13, 0, 0] },
      },
    ],
  },
  {
    name: "audioSlider",
    x: TRACK_X,
    y: SOUND_Y,
    width: TRACK_WIDTH,
    height: 70,
    slider: { progress: 1, handle: "handle", handler: "onBtnSlider" },
    children: [
      {
        name: "handle",
        width: 54,
        height: 54,
        sprite: { atlas: "ui/kit", frame: "slider_thumb.png" },
        button: { handler: "onBtnSliderAudio" },
      },
    ],
  },
  {
    name: "shakeList",
    children: [
      rowIcon("shakeIcon", "icon_vibrate.png", SHAKE_Y),
      rowLabel("shakeLbl", "震动", SHAKE_Y),
      {
        name: "vibrate",
        x: TRACK_X + TRACK_WIDTH / 2 - 30,
        y: SHAKE_Y,
        width: 64,
        height: 64,
        toggle: { checked: true, checkMark: "checkmark", handler: "onBtnVibrate" },
        children: [
          kitSprite("box", "checkbox_off.png", 0, 0, 64, 64),
          kitSprite("checkmark", "checkbox_on.png", 0, 0, 64, 64),
        ],
      },
    ],
  },
  pillButton({
    name: "btnNotice",
    text: "公告",
    handler: "onBtnNoticeView",
    x: -SERVICE_X,
    y: BUTTONS_Y,
    width: 220,
    height: 86,
    fontSize: 38,
    colour: "blue",
  }),
  pillButton({
    name: "btnSevices",
    text: "客服",
    handler: "onBtnSevicesView",
    x: SERVICE_X,
    y: BUTTONS_Y,
    width: 220,
    height: 86,
    fontSize: 38,
    colour: "purple",
  }),
  closeCross("btnClose", 276, 282),
  wxMoreGameStrip(-420),
]);

/**
 * The settings dialog ("设置"): the sound volume on a slider, the vibration switch, the notices
 * and, on OPPO, customer service. Every change is stored at once; the dialog keeps no copy.
 */
export class setingView extends Component {
  audioProgress!: ProgressBar;
  audioSlider!: Slider;
  vibrate!: Toggle;
  shakeList!: Node[];
  btnNotice!: Node;
  btnSevices!: Node;
  /**
   * Holds the template, not the class: in this component `this.sevicesView` is what gets
   * instantiated and the bare name is the component put on it.
   */
  sevicesView: NodeTemplate = sevicesViewTemplate;
  wxMoreGameView!: Node;
  private openNotices: (() => void) | null = null;

  onLoad(): void {
    const n = this.node;
    this.audioProgress = componentAt(n, "audioProgress", ProgressBar);
    this.audioSlider = componentAt(n, "audioSlider", Slider);
    // The icon, label and checkbox of the vibration row, copied so that start can switch them off
    // one by one.
    this.shakeList = childAt(n, "shakeList").children.slice();
    this.vibrate = componentAt(n, "shakeList/vibrate", Toggle);
    this.btnNotice = childAt(n, "btnNotice");
    this.btnSevices = childAt(n, "btnSevices");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");

    // One reading feeds both controls, so the thumb and the fill agree from the beginning.
    const volume = readDecimal(lStorage.getItem(lStorage.keys.audioProgress), 1);
    this.audioProgress.progress = volume;
    this.audioSlider.progress = volume;
    // Only a stored true ticks the box; any other stored value shows it empty.
    this.vibrate.isChecked = lStorage.getItem(lStorage.keys.isvibrate) === true;
    // Without the service button beside it, the notice button moves from x -130 to the middle.
    if (getHostKind() !== "oppo") {
      this.btnSevices.active = false;
      this.btnNotice.x = 0;
    }
    showWxStrip(this.wxMoreGameView);
  }

  start(): void {
    utils.fontClear(this.node);
    host().showBannerAd();
    // Only the row's nodes are hidden here; the stored vibration flag stays as it was.
    if (getHostKind() === "4399") for (const n of this.shakeList) n.active = false;
  }

  /** How the notice button opens the notices: the spawner hands over its own opener. */
  init(openNotices: () => void): void {
    // Just kept for later: the opener is read at the tap, so init may run before or after onLoad.
    this.openNotices = openNotices;
  }

  /**
   * The bar does not follow the slider by itself, so each move is copied to it before the volume
   * is set. At 0.5 the fill covers half the track.
   */
  onBtnSlider(): void {
    const v = this.audioSlider.progress;
    this.audioProgress.progress = v;
    audioCtr.setVolume(v);
  }

  /**
   * The thumb is a button as well as the slider's handle; the volume itself is left to
   * onBtnSlider.
   */
  onBtnSliderAudio(): void {
    audioCtr.btnCilck();
  }

  /**
   * Stores the toggle's state as it stands, so the toggle must have flipped before this handler
   * runs.
   */
  onBtnVibrate(): void {
    lStorage.setItem(lStorage.keys.isvibrate, this.vibrate.isChecked);
  }

  onBtnNoticeView(): void {
    if (this.openNotices) this.openNotices();
    else log.warn("settings: no way to open the notices was given");
  }

  /**
   * Each tap makes a fresh instance as a child of the settings, which stay open beneath it.
   */
  onBtnSevicesView(): void {
    this.node.addChild(instantiate(this.sevicesView, { component: sevicesView }));
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    const adapter = host();
    adapter.hideBannerAd();
    adapter.showContactButton();
    this.node.destroy();
  }
}
