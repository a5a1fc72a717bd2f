import {
  Component,
  instantiate,
  log,
  type Node,
  type NodeTemplate,
  resources,
  Sprite,
  type SpriteAtlas,
} from "../engine";
import { COIN_ATLAS } from "./coinArt";

const FRAME_NAMES = Array.from({ length: 18 }, (_, n) => `CoinSheet_${n}.png`);

export const coinAniTemplate: NodeTemplate = {
  name: "coinAni",
  width: 60,
  height: 60,
  sprite: { atlas: COIN_ATLAS, frame: "CoinSheet_0.png" },
};

/** A spinning coin: one frame of the sheet per rendered frame, a full turn every 18 frames. */
export class coinAni extends Component {
  coin!: Sprite;
  spAtlas: SpriteAtlas | null = null;
  index = 0;

  onLoad(): void {
    this.coin = this.node.getComponent(Sprite) as Sprite;
    this.spAtlas = resources.get(COIN_ATLAS, "atlas") as SpriteAtlas | null;
    if (!this.spAtlas) {
      resources.load(COIN_ATLAS, "atlas", (err, atlas) => {
        if (!err && this.isValid) this.spAtlas = atlas as SpriteAtlas;
      });
    }
  }

  update(): void {
    // Until the sheet has arrived the template's first frame stays on.
    if (!this.spAtlas) return;
    if (this.index > 17) this.index = 0;
    const name = FRAME_NAMES[this.index]!;
    const frame = this.spAtlas.getSpriteFrame(name);
    if (frame) this.coin.spriteFrame = frame;
    else log.error(`金币图片加载错误 : ${name}`);
    this.index++;
  }
}

export function newCoinAni(): Node {
  return instantiate(coinAniTemplate, { component: coinAni });
}
