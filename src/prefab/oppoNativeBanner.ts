/**
 * The OPPO native banner: a strip in a dialog that shows one native ad in place of the host
 * banner. It stays hidden until an ad and its picture have arrived, and goes away for good when
 * the player closes it or taps the ad. The dialogs make it active on OPPO only.
 */
import { config } from "../config";
import {
  Color,
  Component,
  childAt,
  componentAt,
  Label,
  log,
  type Node,
  type NodeTemplate,
  registerTemplateField,
  resources,
  Sprite,
} from "../engine";
import * as define from "../global/define";
import type { NativeAdRecord } from "../platform/basePlatfrom";
import * as Platfrom from "../platform/platform";
import { UI_KIT } from "./parts/slicedSprite";

const STRIP_WIDTH = 640;
const STRIP_HEIGHT = 200;
/** How much taller the strip is under the policies that push the dialogs' buttons down. */
const TALLER_BY = 20;

/** The banner type each slot was declared with (template field `bannerType`). */
const declaredTypes = new WeakMap<Node, define.OppoNativeBannerType>();
registerTemplateField("bannerType", (node, spec) => {
  declaredTypes.set(node, spec as define.OppoNativeBannerType);
});

/** Counts the small-picture strips of the run; it alternates their two units. */
let smallBannerCount = 0;

export function resetSmallBannerCount(): void {
  smallBannerCount = 0;
}

/**
 * The slot of the native banner in a dialog, inactive until the dialog turns it on. The ad's
 * pictures have no template frame, so a late atlas load can never cover an arrived picture.
 */
export function oppoNativeBannerSlot(
  y: number,
  type: define.OppoNativeBannerType = define.oppoNativeBannerType.big512,
): NodeTemplate {
  return {
    name: "oppoNativeBanner",
    y,
    width: STRIP_WIDTH,
    height: STRIP_HEIGHT,
    active: false,
    component: oppoNativeBanner,
    bannerType: type,
    children: [
      {
        name: "view",
        width: STRIP_WIDTH,
        height: STRIP_HEIGHT,
        active: false,
        button: { handler: "onBtnAd" },
        children: [
          {
            name: "bg",
            width: STRIP_WIDTH,
            height: STRIP_HEIGHT,
            sliced: { frame: "panel.png", insets: [40, 40, 40, 40] },
          },
          {
            name: "icon",
            x: -220,
            width: 150,
            height: 150,
            sprite: { sizeMode: "custom" },
          },
          {
            name: "title",
            x: -125,
            y: 36,
            anchorX: 0,
            width: 400,
            color: "4a2a1a",
            label: { string: "", fontSize: 32, lineHeight: 42, horizontalAlign: "left" },
          },
          {
            name: "contnet",
            x: -125,
            y: -24,
            anchorX: 0,
            width: 400,
            color: "7a6a5a",
            label: { string: "", fontSize: 24, lineHeight: 32, horizontalAlign: "left" },
          },
          {
            name: "contentSp",
            width: 400,
            height: STRIP_HEIGHT,
            active: false,
            sprite: { sizeMode: "custom" },
          },
          {
            name: "adIcon",
            x: 276,
            y: -78,
            width: 72,
            height: 36,
            sprite: { sizeMode: "custom" },
          },
          {
            name: "btnCloseView",
            x: 296,
            y: 76,
            width: 44,
            height: 44,
            active: false,
            button: { handler: "onBtnClose" },
            sprite: { atlas: UI_KIT, frame: "white.png", sizeMode: "custom" },
            children: [{ name: "lbl", label: { string: "×", fontSize: 34, lineHeight: 40 } }],
          },
        ],
      },
    ],
  };
}

export class oppoNativeBanner extends Component {
  type: define.OppoNativeBannerType = define.oppoNativeBannerType.big512;
  title!: Label;
  contnet!: Label;
  icon!: Sprite;
  adIcon!: Sprite;
  contentSp!: Sprite;
  btnCloseView: Node | null = null;
  /** The native unit in use. */
  adId = "";
  private view!: Node;

  onLoad(): void {
    const declared = declaredTypes.get(this.node);
    if (declared !== undefined) this.type = declared;
    this.view = childAt(this.node, "view");
    this.title = componentAt(this.view, "title", Label);
    this.contnet = componentAt(this.view, "contnet", Label);
    this.icon = componentAt(this.view, "icon", Sprite);
    this.adIcon = componentAt(this.view, "adIcon", Sprite);
    this.contentSp = componentAt(this.view, "contentSp", Sprite);
    this.btnCloseView = this.view.getChildByName("btnCloseView");
  }

  start(): void {
    Platfrom.get()?.hideBannerAd();
    if (this.btnCloseView) {
      this.btnCloseView.active = true;
      this.btnCloseView.color = Color.BLACK;
      const label = this.btnCloseView.getChildByName("lbl");
      if (label) label.color = Color.WHITE;
    }
    const policy = define.getNativeTimeCtr();
    if (policy === define.vedioADType.mustBi || policy === define.vedioADType.special) {
      for (const n of [this.node, this.view, childAt(this.view, "bg")]) n.height += TALLER_BY;
    }
    this.load();
  }

  /** Asks for an ad for this strip's unit and shows the strip once its picture is in. */
  load(): void {
    this.view.active = false;
    const units = config.oppo.nativeUnit;
    const kinds = define.oppoNativeBannerType;
    const big = this.type === kinds.big512;
    for (const name of ["icon", "title", "contnet", "adIcon"]) childAt(this.view, name).active = big;
    this.contentSp.node.active = !big;
    if (big) {
      this.adId = units.big512;
      Platfrom.get()?.showNativeAd((ad) => this.fill(ad), undefined, this.adId);
      return;
    }
    if (this.type === kinds.big614) this.adId = units.big614;
    else {
      smallBannerCount++;
      this.adId = smallBannerCount % 2 === 0 ? units.small320 : units.smallThree320;
    }
    this.contentSp.node.setContentSize(this.type === kinds.big614 ? 400 : 266, this.node.height);
    Platfrom.get()?.showNativeAd((ad) => this.fill(ad), undefined, this.adId);
  }

  /** Puts an ad record into the strip: texts and icons for big512, the first picture otherwise. */
  fill(ad: NativeAdRecord): void {
    if (!this.node.isValid) return;
    if (this.type === define.oppoNativeBannerType.big512) {
      this.title.string = String(ad.title ?? "");
      this.contnet.string = String(ad.desc ?? "");
      this.picture(ad.icon, this.icon);
      this.picture(ad.logoUrl, this.adIcon);
      return;
    }
    const list = Array.isArray(ad.imgUrlList) ? ad.imgUrlList : [];
    this.picture(list[0], this.contentSp);
  }

  /** Loads a picture into the sprite; the strip shows as soon as one has arrived. */
  private picture(url: unknown, sprite: Sprite): void {
    if (typeof url !== "string" || url === "") {
      log.warn("native ad picture missing");
      return;
    }
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) {
        log.warn("native ad picture failed", url, err);
        return;
      }
      if (!this.node.isValid) return;
      sprite.spriteFrame = frame;
      this.view.active = true;
    });
  }

  onBtnClose(): void {
    this.node.destroy();
  }

  onBtnAd(): void {
    Platfrom.get()?.goToNativeAd(this.adId);
    this.node.destroy();
  }
}
