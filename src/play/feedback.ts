import type { gameUI } from "../component/gameUI";
import { newPerfectBurst, perfectBurst } from "../effects/perfectBurst";
import { newShowGetCoinAni, showGetCoinAni } from "../effects/showGetCoinAni";
import { newTipsLbl, tipsLbl } from "../effects/tipsLbl";
import type { Node } from "../engine";
import * as define from "../global/define";

const MOVE = define.getTipsLblMoveType();

/** The floating feedback of the main scene: labels and coin showers over the play field. */
export class Feedback {
  private readonly burst: perfectBurst;

  constructor(
    private readonly root: Node,
    private readonly ui: gameUI,
  ) {
    const n = newPerfectBurst();
    root.addChild(n, 4);
    this.burst = n.getComponent(perfectBurst) as perfectBurst;
  }

  /** Confetti, and sparkles on longer streaks, over a perfect landing at (x, y). */
  showPerfectBurst(x: number, y: number, streak: number): void {
    this.burst.burst(x, y, streak);
  }

  /** A floating label under the root, starting at the centre of the screen. */
  showTipsLlb(
    text: string,
    moveType: define.TipsLblMoveType = MOVE.up,
    factor = 1,
    position?: { x: number; y: number },
  ): void {
    const n = newTipsLbl();
    if (this.ui.node.active) n.setPosition(this.ui.node.x, this.ui.node.y);
    this.root.addChild(n, 5);
    n.getComponent(tipsLbl)?.init(text, moveType, factor, position);
  }

  /** A coin shower of `amount` over the screen. */
  showGetCoinAniView(amount: number, scale = 1): void {
    const n = newShowGetCoinAni();
    n.setPosition(0, this.ui.node.y);
    n.scale = scale;
    this.root.addChild(n, 4);
    n.getComponent(showGetCoinAni)?.setAddCoinLbl(amount);
  }
}
