import { Component, callFunc, moveBy, random, Sprite, type SpriteFrame, sequence } from "../engine";

/** One rising light streak of star mode: enters below the screen, crosses it in 1 s and goes. */
export class ligth extends Component {
  sp!: Sprite;
  spList: SpriteFrame[] = [];

  onLoad(): void {
    this.sp = this.node.getComponent(Sprite) as Sprite;
  }

  init(width: number, height: number): void {
    const s = this.node.height;
    this.node.setPosition(0.5 * width - Math.floor(random() * width), -0.5 * (height + s));
    const frame = this.spList[Math.floor(random() * this.spList.length)];
    if (frame) this.sp.spriteFrame = frame;
    this.node.runAction(
      sequence(
        moveBy(1, 0, height + s),
        callFunc(() => this.node.destroy()),
      ),
    );
  }
}
