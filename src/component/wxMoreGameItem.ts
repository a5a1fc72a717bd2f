/*
 * Pairs a tappable tile with one game: `init` keeps the app id and passes the icon address on with
 * the sprite, and a tap hands the kept id to the platform.
 */
import { Component, type NodeTemplate, Sprite } from "../engine";
import * as audioCtr from "../global/audioCtr";
import { setHeadIocn } from "../global/utils/headIcon";
import * as Platfrom from "../platform/platform";

/**
 * The list view adds its gap of 24 to this, so tiles repeat every 144 units.
 */
export const ITEM_SIZE = 120;

/** One recommended game in a cross-promotion list: its icon, which opens the game when tapped. */
export const wxMoreGameItemTemplate: NodeTemplate = {
  name: "wxMoreGameItem",
  width: ITEM_SIZE,
  height: ITEM_SIZE,
  button: { handler: "onBtnClick", zoomScale: 0.9 },
  children: [{ name: "icon", width: ITEM_SIZE - 8, height: ITEM_SIZE - 8, sprite: { sizeMode: "custom" } }],
};

export class wxMoreGameItem extends Component {
  icon!: Sprite;
  appid = "";

  onLoad(): void {
    this.bind();
  }

  /**
   * Both `onLoad` and `init` call this, so either may run first; the sprite is looked up once.
   */
  private bind(): void {
    if (this.icon) return;
    this.icon = this.node.getChildByName("icon")!.getComponent(Sprite)!;
  }

  init(iconUrl: string, appid: string): void {
    this.bind();
    this.appid = appid;
    setHeadIocn(iconUrl, this.icon);
  }

  onBtnClick(): void {
    audioCtr.btnCilck();
    // With no platform present, a tap only plays the click sound.
    Platfrom.get()?.goToMiniGame(this.appid);
  }
}
