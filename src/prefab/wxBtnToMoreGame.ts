import { Component, delayTime, random, repeatForever, rotateTo, Sprite, sequence } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import { setHeadIocn } from "../global/utils/headIcon";
import * as Platfrom from "../platform/platform";
import { host } from "./parts/dialogKit";

interface RecommendedGame {
  appid?: unknown;
  iconUrl?: unknown;
}

/**
 * A single wiggling icon of a recommended game, on WeChat only: it changes to another game of
 * the list every `changeTime` seconds and opens the game it shows.
 */
export class wxBtnToMoreGame extends Component {
  sp!: Sprite;
  changeTime = 15;
  appid = "";

  onLoad(): void {
    this.sp = this.node.getChildByName("sp")!.getComponent(Sprite)!;
  }

  start(): void {
    if (!Platfrom.isWxGame) {
      this.node.active = false;
      return;
    }
    this.pick();
    this.node.runAction(
      repeatForever(
        sequence(delayTime(1.5), rotateTo(0.1, 20), rotateTo(0.2, -20), rotateTo(0.2, 20), rotateTo(0.1, 0)),
      ),
    );
    this.interval(() => this.pick(), this.changeTime * 1000);
  }

  /** A random game of the list; with no list yet the icon stays as it is. */
  private pick(): void {
    const list = define.getWxMoreGameList() as RecommendedGame[];
    if (list.length === 0) return;
    const game = list[Math.floor(random() * list.length)];
    if (!game) return;
    this.appid = typeof game.appid === "string" ? game.appid : "";
    setHeadIocn(typeof game.iconUrl === "string" ? game.iconUrl : "", this.sp);
  }

  onBtnClick(): void {
    audioCtr.btnCilck();
    if (this.appid) host().goToMiniGame(this.appid);
  }
}
