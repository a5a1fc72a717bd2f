/**
 * The motion every dialog shares, carried by its tint (`bgColor`), so no view has to ask for it:
 * the dialog fades in while its panel pops to its size and the tint darkens, and when it closes
 * its tint fades out over what lies below. The view itself is never moved or scaled, so every button,
 * slider and list in it stands exactly where it will stay from the first frame, and a drag as the
 * dialog opens reads the same as at rest. Closing stays immediate: the view is gone, its events
 * sent and its touches released at once; what fades is a plain copy of its tint that takes no
 * touches.
 */

import { stillPicture } from "../../effects/picture";
import {
  type Action,
  Component,
  callFunc,
  easeOut,
  fadeTo,
  type Node,
  removeSelf,
  scaleTo,
  sequence,
} from "../../engine";

/** How long a dialog takes to fade in and its panel to pop, in seconds. */
export const POP_IN_TIME = 0.18;
/** How long its tint takes to fade in. */
export const TINT_FADE_TIME = 0.22;
/** How long the tint of a closed dialog takes to fade out. */
export const FADE_OUT_TIME = 0.16;
/** The panel starts at this share of its size... */
const POP_FROM = 0.88;
/** ...and overshoots its size by this share before it settles. */
const POP_OVERSHOOT = 1.04;

/** Name of the tint a closed dialog leaves fading behind it. */
export const FADE_OUT_NAME = "dialogFadeOut";

/** One node's part of the opening: what it ends at, and whether its motion still runs. */
class Settling {
  private motion: Action | null = null;
  restOpacity = 255;
  restScaleX = 1;
  restScaleY = 1;

  constructor(readonly node: Node) {}

  /** Puts the node at its end values at once (shown again part-way through an opening). */
  finish(): void {
    if (!this.motion) return;
    this.node.stopAction(this.motion);
    this.motion = null;
    this.node.opacity = this.restOpacity;
    this.node.setScale(this.restScaleX, this.restScaleY);
  }

  /** Notes the node's own values as the ones its opening ends at. */
  takeRest(): void {
    this.restOpacity = this.node.opacity;
    this.restScaleX = this.node.scaleX;
    this.restScaleY = this.node.scaleY;
  }

  fadeIn(seconds: number): void {
    this.node.opacity = 0;
    this.play(fadeTo(seconds, this.restOpacity));
  }

  /** Grows from a little smaller with a soft overshoot. */
  pop(): void {
    const { restScaleX: sx, restScaleY: sy } = this;
    this.node.setScale(sx * POP_FROM, sy * POP_FROM);
    this.play(
      sequence(
        scaleTo(POP_IN_TIME * 0.6, sx * POP_OVERSHOOT, sy * POP_OVERSHOOT).easing(easeOut(2)),
        scaleTo(POP_IN_TIME * 0.4, sx, sy),
      ),
    );
  }

  private play(action: Action): void {
    this.motion = this.node.runAction(
      sequence(
        action,
        callFunc(() => {
          this.motion = null;
        }),
      ),
    );
  }
}

/**
 * Sits on a dialog's tint. The dialog (the tint's parent) opens with its motion when it first
 * shows, after its own start has sized and scaled it, and again whenever it is shown after being
 * hidden; when it closes or hides, a copy of its tint fades out in its place.
 */
export class dialogEntrance extends Component {
  /** What the dialog stands in: where its fading tint goes when it closes. */
  private host: Node | null = null;
  private shown = false;
  private parts: Settling[] = [];

  start(): void {
    this.enter();
  }

  onEnable(): void {
    if (this._started) this.enter();
  }

  onDisable(): void {
    if (!this.shown) return;
    this.shown = false;
    const view = this.node.parent;
    const host = this.host;
    if (!view || !host?.isValid || !host.activeInHierarchy) return;
    // Only the tint stays behind, as one plain layer: a picture of the whole dialog would have
    // to draw all its texts afresh in the very frame the game resumes under it.
    const tintNode = this.node;
    const fade = stillPicture(tintNode, FADE_OUT_NAME);
    fade.setPosition(view.x + tintNode.x * view.scaleX, view.y + tintNode.y * view.scaleY);
    fade.setScale(tintNode.scaleX * view.scaleX, tintNode.scaleY * view.scaleY);
    fade.opacity = (tintNode.opacity * view.opacity) / 255;
    host.addChild(fade, view.zIndex);
    fade.runAction(sequence(fadeTo(FADE_OUT_TIME, 0), removeSelf()));
  }

  private enter(): void {
    const view = this.node.parent;
    if (!view) return;
    this.host = view.parent;
    const first = this.parts.length === 0;
    if (first) {
      const panel = view.getChildByName("panel");
      this.parts = [view, this.node, ...(panel ? [panel] : [])].map((n) => new Settling(n));
    }
    for (const part of this.parts) {
      part.finish();
      // The tint and panel keep their template values; the view may have scaled itself as it started.
      if (first || part.node === view) part.takeRest();
    }
    this.shown = true;
    const [viewPart, tintPart, panelPart] = this.parts;
    viewPart!.fadeIn(POP_IN_TIME * 0.8);
    tintPart!.fadeIn(TINT_FADE_TIME);
    panelPart?.pop();
  }
}
