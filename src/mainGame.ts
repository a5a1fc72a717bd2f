/**
 * The main scene's controller. For now the hall is only its start button: a game starts at once,
 * and every end of a game leads straight back to the hall (the record check still saves a new
 * best score). The hall's dialogs and events come with the hall.
 */

import * as audioCtr from "./global/audioCtr";
import type { ContinueOffer, EventHandler, EventName } from "./mainGamePlay";
import { mainGamePlay } from "./mainGamePlay";

export class mainGame extends mainGamePlay {
  onBtnStartGame(): void {
    audioCtr.btnCilck();
    this.gameConutScore = 0;
    this.BtnUI.active = false;
    this.beginNormalGame();
  }

  protected initHallVisibility(): void {}

  protected hallStartUp(): void {
    audioCtr.bg();
  }

  protected hallEventHandlers(): Partial<Record<EventName, EventHandler>> {
    return {
      GameOver: () => this.initScene(),
      checkMaxRecordScore: () => {
        if (!this.checkMaxRecordScore()) this.initScene();
      },
    };
  }

  protected choosePostGameView(): void {}

  showGameOverView(): void {
    this.checkMaxRecordScore();
    this.initScene();
    this.gameConutScore = 0;
  }

  showWxMoreGame(): void {
    this.showGameOverView();
  }

  showMatchOverView(): void {
    this.gameConutScore = 0;
    this.initScene();
  }

  showNewRecordView(): void {}

  showFristRecordShareView(): void {}

  createContinueGameView(): ContinueOffer | null {
    return null;
  }
}
