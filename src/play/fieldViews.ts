import type { Node } from "../engine";

/** The continue offer as the play field uses it: a view node with its countdown setter. */
export interface ContinueOffer {
  node: Node;
  setTimeOut(seconds: number): void;
}

/**
 * The dialogs the play field asks for at the end of a game and as the field is reset. The hall
 * opens them; the play field never makes a dialog itself.
 */
export interface FieldViews {
  /** The one follow-up dialog opened when the field is reset after a normal game. */
  choosePostGameView(): void;
  showGameOverView(): void;
  /** The WeChat more-games view; after a game its close opens the game-over dialog. */
  showWxMoreGame(postGame?: boolean): void;
  showMatchOverView(): void;
  showNewRecordView(score: number): void;
  showFristRecordShareView(): void;
  /** Makes the continue offer; null sends the game to the game-over routing instead. */
  createContinueGameView(): ContinueOffer | null;
}
