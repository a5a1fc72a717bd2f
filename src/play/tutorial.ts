/**
 * The first-play help: the new player's start hint, and the first game's three tap stops with
 * the countdown that follows them.
 */

import { director } from "../engine";
import * as define from "../global/define";
import {
  type FristGameTipsOptions,
  fristGameTipsView,
  newFristGameTipsView,
} from "../prefab/fristGameTipsView";
import type { FieldNodes } from "./fieldNodes";
import type { Tower } from "./tower";

/** A stop comes when the sliding block is this many block widths from the centre line. */
const STOP_DISTANCE = 1.2;

export class Tutorial {
  /** Step 0 to 3; −1 means the countdown runs at the next spawn. */
  private step = 0;

  constructor(
    private readonly nodes: Pick<FieldNodes, "root" | "gameUI">,
    private readonly tower: Tower,
    private readonly jump: () => void,
  ) {}

  get FristGameBtnIndex(): number {
    return this.step;
  }

  /** The new player's start hint, once per run; its button starts the game. */
  showFristEnterGame(start: () => void): void {
    if (define.getIsFristEnterGame()) {
      this.showFristGameTipsView({ tips1: false, tips2: false, btnGo: true }, start);
    }
    define.setIsFristEnterGame(false);
  }

  /**
   * Opens the first-game tips. Without a callback it is a tutorial stop: placed over the tower,
   * the engine paused, and its tap resumes and makes the girl jump.
   */
  showFristGameTipsView(options: FristGameTipsOptions, callback?: () => void): void {
    const view = newFristGameTipsView();
    this.nodes.root.addChild(view, 4);
    const tips = view.getComponent(fristGameTipsView) as fristGameTipsView;
    if (callback) {
      tips.init(options, callback);
      return;
    }
    view.setPosition(0, this.tower.dfHeight * (this.tower.doufuList.length - 1));
    tips.init(options, () => {
      director.resume();
      this.jump();
    });
    director.pause();
  }

  /**
   * Runs every frame of the first game: each time the sliding block comes within 1.2 block widths
   * while the girl stands, the game pauses under a tip whose tap makes her jump.
   */
  update(jumping: boolean): void {
    const md = this.tower.moveingDoufu;
    if (!define.getIsFristBtnOneGame() || !define.getIsGameStart() || jumping || !md) return;
    if (Math.abs(md.node.x) > STOP_DISTANCE * this.tower.dfWidth) return;
    this.step++;
    if (this.step === 1 || this.step === 2) {
      this.showFristGameTipsView({ tips1: true, tips2: false, btnGo: false });
    } else if (this.step === 3) {
      this.step = -1;
      this.showFristGameTipsView({ tips1: false, tips2: true, btnGo: false });
      define.setIsFristBtnOneGame(false);
      this.nodes.gameUI.setIsCanJump(true);
    }
  }

  /** Whether the countdown is due before this block moves; asking takes it. */
  takeCountdown(): boolean {
    if (this.step !== -1) return false;
    this.step = 0;
    return true;
  }
}
