/*
 * Drives a button that swaps its picture on a timer and launches the matching mini game on a tap.
 * `pick` sets `index`, and both the picture and the app id are looked up from it. Outside WeChat
 * the node hides itself and the timer is never started.
 */
import { config } from "../config";
import {
  Component,
  callFunc,
  delayTime,
  log,
  random,
  repeatForever,
  resources,
  rotateTo,
  Sprite,
  sequence,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as Platfrom from "../platform/platform";
import { host } from "./parts/dialogKit";
import { OTHER_GAMES_ATLAS, otherGameFrame } from "./parts/moreGameTemplates";

const PICTURES = 9;

/**
 * A wiggling button over a fixed list of nine other WeChat games: it shows one of their
 * pictures, picks another after every wiggle, and opens the game it shows.
 */
export class toMoreGame extends Component {
  sp!: Sprite;
  index = 0;

  onLoad(): void {
    this.sp = this.node.getChildByName("sp")!.getComponent(Sprite)!;
  }

  start(): void {
    this.pick();
    if (!Platfrom.isWxGame) {
      this.node.active = false;
      return;
    }
    // One round lasts 3.6 seconds: 0.6 of turning that ends back at angle 0, then a 3 second rest
    // before the next pick.
    this.node.runAction(
      repeatForever(
        sequence(
          rotateTo(0.1, 20),
          rotateTo(0.2, -20),
          rotateTo(0.2, 20),
          rotateTo(0.1, 0),
          delayTime(3),
          callFunc(() => this.pick()),
        ),
      ),
    );
  }

  onBtnClick(): void {
    audioCtr.btnCilck();
    const appid = config.wechat.otherGameAppIds[this.index];
    if (appid) host().goToMiniGame(appid);
  }

  private pick(): void {
    this.index = Math.floor(PICTURES * random());
    const sprite = this.sp;
    resources.load(OTHER_GAMES_ATLAS, "atlas", (err, atlas) => {
      if (err || !atlas) {
        log.warn("other games' pictures not loaded", err);
        return;
      }
      if (!sprite.isValid) return;
      // `index` is read when the atlas arrives, so a slow load shows the latest pick.
      const frame = atlas.getSpriteFrame(otherGameFrame(this.index));
      if (frame) sprite.spriteFrame = frame;
    });
  }
}
