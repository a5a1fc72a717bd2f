/**
 * Screen-edge transitions for the hall and the in-game display: a node (or each shown widget of
 * a group) slides in from its screen edge and fades in whenever it is shown again, and slides out
 * to that edge and fades when it is hidden. Showing and hiding stay immediate for the game: the
 * node is active or not at once, and it always comes to rest exactly where its layout puts it.
 * What leaves is a picture of the node, its drawn parts only, that takes no touches and removes
 * itself, so the play field under it gets the very first tap.
 */
import {
  type Action,
  Component,
  callFunc,
  easeIn,
  easeOut,
  fadeTo,
  moveBy,
  moveTo,
  type Node,
  removeSelf,
  type ScreenRect,
  sequence,
  visibleRect,
  Widget,
} from "../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import { stillPicture } from "./picture";

export type Edge = "left" | "right" | "top" | "bottom";

/** How long an entrance or an exit takes, in seconds. */
export const SLIDE_TIME = 0.3;
/** How far a widget travels on its way out, and on its way in unless it takes taps, in design units. */
const SLIDE_DISTANCE = 220;
/**
 * How far a widget that takes taps travels on its way in: under half a button, so a tap aimed at
 * a button the moment it shows still lands on it.
 */
const LIVE_DISTANCE = 36;
/** A widget this far from the middle, or farther, leaves by the side it stands on... */
const SIDE_COLUMN = DESIGN_WIDTH * 0.25;
/** ...unless it stands in the top or the bottom row, which leave up and down. */
const END_ROW = DESIGN_HEIGHT * 0.39;

/** Name of the fading picture a hidden node leaves behind. */
export const LEAVING_NAME = "leavingPicture";

/**
 * The screen edge nearest to a widget at (x, y) from the screen's middle: the top and bottom
 * rows go up and down, the side columns sideways, the rest up or down.
 */
export function nearestEdge(x: number, y: number): Edge {
  if (Math.abs(y) < END_ROW && Math.abs(x) >= SIDE_COLUMN) return x < 0 ? "left" : "right";
  return y >= 0 ? "top" : "bottom";
}

function towards(edge: Edge, distance: number): { dx: number; dy: number } {
  if (edge === "left") return { dx: -distance, dy: 0 };
  if (edge === "right") return { dx: distance, dy: 0 };
  return { dx: 0, dy: edge === "top" ? distance : -distance };
}

interface Rest {
  node: Node;
  x: number;
  y: number;
}

export class edgeSlide extends Component {
  /** True: each shown child slides by its own nearest edge (the hall's widgets). False: the node itself goes. */
  group = false;
  /** The edge the node itself comes from and goes to, when it is not a group. */
  edge: Edge = "top";
  /** Only fade, never move: for buttons a player may press the moment they show. */
  fadeOnly = false;
  /** Whether hiding leaves a fading, sliding picture behind. */
  leaves = true;
  /** Its parts take taps while they come in, so they come only a short way (the hall's buttons). */
  live = false;
  /** The draw order of the leaving picture; its own when null. */
  leavingZIndex: number | null = null;
  /** Shown as the scene opens: that first showing is the layout itself, and nothing slides in. */
  shownAtStart = false;

  /** The entrance under way: the parts still moving with their rest places, and its actions. */
  private entering: Rest[] = [];
  private actions: { node: Node; action: Action }[] = [];
  private restOpacity = 255;
  private fading = false;
  /** The screen the entrance began on; a different one at its end has moved the layout. */
  private screen: ScreenRect | null = null;

  /** True until the node is first shown. */
  private firstShowing = true;

  onEnable(): void {
    const first = this.firstShowing;
    this.firstShowing = false;
    if (!(first && this.shownAtStart)) this.enter();
  }

  onDisable(): void {
    const node = this.node;
    const parent = node.parent;
    if (this.leaves && node.isValid && parent?.isValid && parent.activeInHierarchy) this.leave(node, parent);
    this.settle();
  }

  /** Ends an entrance part-way: every part goes straight to its rest place and opacity. */
  private settle(): void {
    for (const { node, action } of this.actions) node.stopAction(action);
    this.actions.length = 0;
    for (const r of this.entering) {
      r.node.setPosition(r.x, r.y);
      this.followLayout(r.node);
    }
    this.entering.length = 0;
    if (this.fading) this.node.opacity = this.restOpacity;
    this.fading = false;
  }

  /** A screen change since the entrance began moved the layout: the widget follows its rule again. */
  private followLayout(part: Node): void {
    const now = visibleRect();
    const was = this.screen;
    if (
      !was ||
      (was.x === now.x && was.y === now.y && was.width === now.width && was.height === now.height)
    ) {
      return;
    }
    part.getComponent(Widget)?.align();
  }

  private run(node: Node, action: Action): void {
    this.actions.push({ node, action: node.runAction(action) });
  }

  private parts(of: Node): Node[] {
    return this.group ? of.children.filter((c) => c.active) : [of];
  }

  private enter(): void {
    this.settle();
    const node = this.node;
    this.screen = visibleRect();
    this.restOpacity = node.opacity;
    node.opacity = 0;
    this.fading = true;
    this.run(
      node,
      sequence(
        fadeTo(SLIDE_TIME * 0.8, this.restOpacity),
        callFunc(() => {
          this.fading = false;
        }),
      ),
    );
    if (this.fadeOnly) return;
    for (const part of this.parts(node)) {
      const rest = { node: part, x: part.x, y: part.y };
      const distance = this.live ? LIVE_DISTANCE : SLIDE_DISTANCE;
      const { dx, dy } = towards(this.group ? nearestEdge(part.x, part.y) : this.edge, distance);
      this.entering.push(rest);
      part.setPosition(part.x + dx, part.y + dy);
      this.run(
        part,
        sequence(
          moveTo(SLIDE_TIME, rest.x, rest.y).easing(easeOut(2.5)),
          callFunc(() => {
            this.entering.splice(this.entering.indexOf(rest), 1);
            this.followLayout(part);
          }),
        ),
      );
    }
  }

  private leave(node: Node, parent: Node): void {
    const picture = stillPicture(node, LEAVING_NAME);
    parent.addChild(picture, this.leavingZIndex ?? node.zIndex);
    picture.runAction(sequence(fadeTo(SLIDE_TIME, 0), removeSelf()));
    if (this.fadeOnly) return;
    for (const part of this.parts(picture)) {
      const { dx, dy } = towards(this.group ? nearestEdge(part.x, part.y) : this.edge, SLIDE_DISTANCE);
      part.runAction(moveBy(SLIDE_TIME, dx, dy).easing(easeIn(2)));
    }
  }
}
