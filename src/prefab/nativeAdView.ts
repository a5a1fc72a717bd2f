/**
 * The full-screen native ad that follows every second game-over dialog on vivo: the ad's title,
 * picture and text on a card, "点 击 继 续" to open the ad, a close button in the corner. It
 * blocks touches to what lies beneath until it goes.
 */
import {
  Component,
  childAt,
  componentAt,
  Label,
  log,
  type Node,
  type NodeTemplate,
  resources,
  Sprite,
} from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import type { NativeAdRecord } from "../platform/basePlatfrom";
import * as Platfrom from "../platform/platform";
import { closeCross, panel, pillButton, TEXT_BROWN, tint } from "./parts/dialogTemplates";
import { UI_KIT } from "./parts/slicedSprite";

/** The whole view is drawn small and scaled up, so the card stays crisp on every screen. */
const VIEW_SCALE = 1.8;
const BACKDROP_FACTOR = 1.5;
/** The card fills most of the width of the zoomed-out end-of-game screen. */
const CARD_SCALE = 1.3;

export const nativeAdViewTemplate: NodeTemplate = {
  name: "nativeAdView",
  width: DESIGN_WIDTH / VIEW_SCALE,
  height: DESIGN_HEIGHT / VIEW_SCALE,
  blockInput: true,
  children: [
    tint(200),
    {
      name: "card",
      scale: CARD_SCALE,
      children: [
        panel(380, 470, 10),
        {
          name: "title",
          y: 200,
          width: 330,
          height: 40,
          color: TEXT_BROWN,
          label: { overflow: "clamp", string: "", fontSize: 24, lineHeight: 32 },
        },
        { name: "sp", y: 70, width: 340, height: 170, sprite: { sizeMode: "custom" } },
        {
          name: "adMark",
          x: 146,
          y: -4,
          width: 48,
          height: 24,
          color: "000000",
          opacity: 140,
          sprite: { atlas: UI_KIT, frame: "white.png", sizeMode: "custom" },
          children: [
            { name: "lbl", color: "ffffff", label: { string: "广告", fontSize: 16, lineHeight: 22 } },
          ],
        },
        {
          name: "contnet",
          y: -50,
          width: 330,
          height: 60,
          color: "7a6a5a",
          label: { overflow: "clamp", string: "", fontSize: 20, lineHeight: 28 },
        },
        pillButton({
          name: "btnAd",
          text: "点 击 继 续",
          handler: "onBtnAd",
          y: -160,
          width: 250,
          height: 70,
          colour: "green",
          fontSize: 30,
        }),
        closeCross("btnClose", 172, 226),
      ],
    },
  ],
};

export class nativeAdView extends Component {
  title!: Label;
  contnet!: Label;
  sp!: Sprite;
  bgColor!: Node;

  onLoad(): void {
    this.bind();
  }

  start(): void {
    Platfrom.get()?.hideBannerAd();
    this.bgColor.setContentSize(DESIGN_WIDTH * BACKDROP_FACTOR, DESIGN_HEIGHT * BACKDROP_FACTOR);
    this.node.setScale(VIEW_SCALE);
  }

  /** Fills the card from the ad record; the picture arrives later (a failure is only logged). */
  init(record: NativeAdRecord): void {
    this.bind();
    this.title.string = String(record.title ?? "");
    this.contnet.string = String(record.desc ?? "");
    const list = Array.isArray(record.imgUrlList) ? record.imgUrlList : [];
    const url: unknown = list[0];
    if (typeof url !== "string" || url === "") {
      log.warn("native ad has no picture");
      return;
    }
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) {
        log.warn("native ad picture failed", url, err);
        return;
      }
      if (this.sp.isValid && this.sp.node.isValid) this.sp.spriteFrame = frame;
    });
  }

  onBtnClose(): void {
    Platfrom.get()?.nativeAdDestroy();
    this.node.destroy();
  }

  onBtnAd(): void {
    const platform = Platfrom.get();
    platform?.goToNativeAd();
    platform?.nativeAdDestroy();
    this.node.destroy();
  }

  /** Parts are bound on first use: the controller calls `init` before the view loads. */
  private bind(): void {
    if (this.title) return;
    this.title = componentAt(this.node, "card/title", Label);
    this.contnet = componentAt(this.node, "card/contnet", Label);
    this.sp = componentAt(this.node, "card/sp", Sprite);
    this.bgColor = childAt(this.node, "bgColor");
  }
}
