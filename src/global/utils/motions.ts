/** Small motions nearly every dialog applies to its buttons and labels. */
import {
  clock,
  delayTime,
  Label,
  type Node,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  timers,
} from "../../engine";
import { showsCloseButtonsAtOnce } from "../../host/hostChecks";

/** A slow pulse: down to 0.7 and back to 1 in a second each, forever. */
export function nodeScale(node: Node): void {
  node.runAction(repeatForever(sequence(scaleTo(1, 0.7), scaleTo(1, 1))));
}

/** A quick wiggle every 2.6 s: 20°, −20°, 20°, back to 0°, then a 2 s rest. */
export function rotateNode(node: Node): void {
  node.runAction(
    repeatForever(
      sequence(rotateTo(0.1, 20), rotateTo(0.2, -20), rotateTo(0.2, 20), rotateTo(0.1, 0), delayTime(2)),
    ),
  );
}

/**
 * Hides a close or skip button for a moment so the player sees the offer first, then shows it.
 * The native Android shell shows it at once.
 */
export function delayShow(node: Node, seconds = 2): void {
  if (showsCloseButtonsAtOnce()) {
    node.active = true;
    return;
  }
  node.active = false;
  timers.after(() => {
    if (node.isValid) node.active = true;
  }, seconds * 1000);
}

/**
 * Labels already drawn large by `fontClearAhead`: the view's own `fontClear` at its start passes
 * over each of them once, so a view built ahead of need looks exactly as one built at once.
 */
const clearedAhead = new WeakSet<Label>();

/**
 * Renders the labels of a view at five times their size and scales them down by five, so the
 * text stays sharp on high-density screens while keeping its place and size.
 */
export function fontClear(node: Node): void {
  for (const label of node.getComponentsInChildren(Label)) {
    if (clearedAhead.delete(label)) continue;
    enlarge(label);
  }
}

/**
 * `fontClear` for a view built ahead and not yet started, so the resizing and measuring of its
 * labels is done while nothing else is: labels until the engine clock reaches `deadline` (one at
 * least), and true once every label of the view is done. The view's own call at its start then
 * leaves these labels as they are, and still enlarges any label it has gained since, or that was
 * not reached yet.
 */
export function fontClearAhead(node: Node, deadline = Number.POSITIVE_INFINITY): boolean {
  let first = true;
  for (const label of node.getComponentsInChildren(Label)) {
    if (clearedAhead.has(label)) continue;
    if (!first && clock.now() >= deadline) return false;
    first = false;
    enlarge(label);
    clearedAhead.add(label);
  }
  return true;
}

function enlarge(label: Label): void {
  // The box grows from the size it had at the label's own font: a label whose box follows its
  // text has already been resized to the larger text by then, and growing that again would
  // leave it five times too wide on screen (a row laid out by its labels' widths goes askew).
  const n = label.node;
  const width = n.width;
  const height = n.height;
  label.fontSize *= 5;
  label.lineHeight = label.fontSize * 1.5;
  n.setContentSize(width * 5, height * 5.5);
  n.scale = 0.2;
}
