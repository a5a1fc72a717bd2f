import type { ImageSource } from "../assetSource";
import { Component } from "../component";
import { Rect } from "../math/rect";

/** A rectangle of a texture, by name. */
export class SpriteFrame {
  constructor(
    readonly texture: ImageSource,
    readonly rect: Rect = new Rect(0, 0, texture.width, texture.height),
    readonly name = "",
  ) {}
}

/** Named frames cut from one page image. */
export class SpriteAtlas {
  constructor(
    readonly name: string,
    private readonly frames: Map<string, SpriteFrame>,
  ) {}
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

export type SpriteSizeMode = "trimmed" | "custom";

/** Draws a sprite frame over the node's box, tinted by the node colour. */
export class Sprite extends Component {
  sizeMode: SpriteSizeMode = "trimmed";
  grayscale = false;
  private frame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }
  /** With sizeMode "trimmed" the node takes the frame's size. */
  set spriteFrame(f: SpriteFrame | null) {
    this.frame = f;
    if (f && this.sizeMode === "trimmed") this.node.setContentSize(f.rect.width, f.rect.height);
  }
}
