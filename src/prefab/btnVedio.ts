import { newStar } from "../effects/star";
import { Component, random } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";

/** One spark a second. */
const SPARK_EVERY_MS = 1000;
/** Sparks on the button are drawn at this share of the base star size. */
const SPARK_SCALE = 0.3;

/** The sparkle on a video button: once a second a small star twinkles somewhere over it. */
export class btnVedio extends Component {
  start(): void {
    this.interval(() => this.spark(), SPARK_EVERY_MS);
  }

  private spark(): void {
    const n = this.node;
    const s = utils.getStarPool().get() ?? newStar();
    const size = SPARK_SCALE * define.baseStarSzie;
    s.setContentSize(size, size);
    n.addChild(s);
    s.x = 0.5 * n.width - Math.floor(random() * n.width);
    s.y = 0.5 * n.height - Math.floor(random() * n.height);
  }
}
