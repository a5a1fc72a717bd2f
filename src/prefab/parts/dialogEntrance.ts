/**
 * The motion every dialog shares, carried by its tint (`bgColor`), so no view has to ask for it:
 * the dialog pops in from a little shorter while the tint fades in, and when it closes its tint
 * fades out over what lies below. Closing stays immediate: the view is gone, its events sent
 * and its touches released at once; only a plain dark layer that takes no touches fades after it.
 */
import {
  type Action,
  Button,
  Component,
  callFunc,
  easeOut,
  fadeTo,
  IntervalAction,
  instantiate,
  type Node,
  removeSelf,
  sequence,
} from "../../engine";
import { UI_KIT } from "./slicedSprite";

/** How long a dialog takes to pop in, in seconds. */
export const POP_IN_TIME = 0.18;
/** How long its tint takes to fade in. */
export const TINT_FADE_TIME = 0.22;
/** How long the tint of a closed dialog takes to fade out. */
export const FADE_OUT_TIME = 0.16;
/** The dialog starts at this share of its height. */
const POP_FROM = 0.9;
/** The pop overshoots the dialog's height by this share before it settles. */
const POP_OVERSHOOT = 1.04;

/** Name of the dark layer a closed dialog leaves fading behind it. */
export const FADE_OUT_NAME = "dialogFadeOut";

/**
 * The view springs to its height from a little shorter, with a soft overshoot, like a jelly
 * settling; `done` runs at its end. Its width stays, so nothing in it moves sideways under a
 * finger: a slider dragged as the dialog opens reads the same share as at rest.
 */
function popView(view: Node, done: () => void): Action {
  const sy = view.scaleY;
  view.scaleY = sy * POP_FROM;
  return view.runAction(
    sequence(
      new ScaleYTo(POP_IN_TIME * 0.6, sy * POP_OVERSHOOT).easing(easeOut(2)),
      new ScaleYTo(POP_IN_TIME * 0.4, sy),
      callFunc(done),
    ),
  );
}

/** Scales the node's height alone, leaving its width to whatever else sets it meanwhile. */
class ScaleYTo extends IntervalAction {
  private from = 1;
  constructor(
    d: number,
    private readonly to: number,
  ) {
    super(d);
  }
  protected onStart(target: Node): void {
    this.from = target.scaleY;
  }
  protected update(t: number): void {
    this.target!.scaleY = t === 1 ? this.to : this.from + (this.to - this.from) * t;
  }
  clone(): ScaleYTo {
    return this.withSettings(new ScaleYTo(this.d, this.to));
  }
}

/** The tint fades in from clear to `opacity`. */
function fadeInTint(tintNode: Node, opacity: number): void {
  tintNode.stopAllActions();
  tintNode.opacity = 0;
  tintNode.runAction(fadeTo(TINT_FADE_TIME, opacity));
}

/**
 * Sits on a dialog's tint. The dialog (the tint's parent) pops in when it first shows, after its
 * own start has sized and scaled it, and again whenever it is shown after being hidden; when it
 * closes or hides, a copy of the tint fades out in its place.
 */
export class dialogEntrance extends Component {
  /** What the dialog stands in: where the fading tint goes when it closes. */
  private host: Node | null = null;
  private shown = false;
  private restOpacity = 0;
  /** The view's pop until it ends, and the height scale it ends at. */
  private pop: Action | null = null;
  private restScaleY = 1;

  start(): void {
    this.enter();
  }

  onEnable(): void {
    if (this._started) this.enter();
  }

  onDisable(): void {
    if (!this.shown) return;
    this.shown = false;
    const tintNode = this.node;
    const view = tintNode.parent;
    const host = this.host;
    if (!view || !host?.isValid || !host.activeInHierarchy) return;
    const fade = instantiate({
      name: FADE_OUT_NAME,
      x: view.x + tintNode.x * view.scaleX,
      y: view.y + tintNode.y * view.scaleY,
      width: tintNode.width * tintNode.scaleX * view.scaleX,
      height: tintNode.height * tintNode.scaleY * view.scaleY,
      color: "000000",
      // Closed part-way through the fade-in, the tint goes from as dark as it got.
      opacity: (tintNode.opacity * view.opacity) / 255,
      sprite: { atlas: UI_KIT, frame: "white.png" },
    });
    host.addChild(fade, view.zIndex);
    fade.runAction(sequence(fadeTo(FADE_OUT_TIME, 0), removeSelf()));
  }

  private enter(): void {
    const view = this.node.parent;
    if (!view) return;
    this.host = view.parent;
    if (!this.shown) this.restOpacity = this.node.opacity;
    this.shown = true;
    fadeInTint(this.node, this.restOpacity);
    // A view that is one big button (tap anywhere to go on) keeps its full size, so a tap near
    // its edge is never missed while it would grow.
    if (view.getComponent(Button)) return;
    // Shown again part-way through its last pop: that pop's end is its size.
    if (this.pop) {
      view.stopAction(this.pop);
      view.scaleY = this.restScaleY;
    }
    this.restScaleY = view.scaleY;
    this.pop = popView(view, () => {
      this.pop = null;
    });
  }
}
