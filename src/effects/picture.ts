/**
 * Still pictures of a node tree, for the motions that play on after the real nodes are hidden or
 * gone: a copy of what the tree draws (its shown nodes with their sprites, labels and shapes)
 * and nothing else, so a picture takes no touches, runs no game code and plays no animation.
 */
import { Component, Label, Node, ScrollView, Shape, Sprite } from "../engine";

/** Fields every component has for its life in the scene, never copied into a picture. */
const LIFE_FIELDS = new Set(["node", ...Object.keys(new Component())]);

const DRAWN = [Sprite, Label, Shape] as const;

function copyDrawing(from: Component, into: Node): void {
  const ctor = DRAWN.find((c) => from instanceof c);
  if (!ctor) return;
  const copy = into.addComponent(ctor as new () => Component);
  const src = from as unknown as Record<string, unknown>;
  const dst = copy as unknown as Record<string, unknown>;
  for (const key of Object.keys(src)) if (!LIFE_FIELDS.has(key)) dst[key] = src[key];
  copy.enabled = from.enabled;
}

/**
 * A still picture of `src` named `name`, not yet in the scene. It may be taken while `src` is
 * being destroyed: a closing dialog is pictured as it was drawn in its last frame. The rows inside
 * a scroll view are left out, as the picture does not clip them to their window.
 */
export function stillPicture(src: Node, name: string): Node {
  const root = copyNode(src);
  root.name = name;
  root.active = true;
  return root;
}

function copyNode(src: Node): Node {
  const n = new Node(src.name);
  n.setPosition(src.x, src.y);
  n.scaleX = src.scaleX;
  n.scaleY = src.scaleY;
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.color = src.color;
  n.setContentSize(src.width, src.height);
  n.anchorX = src.anchorX;
  n.anchorY = src.anchorY;
  n.zIndex = src.zIndex;
  n.visible = src.visible;
  for (const c of src.components) copyDrawing(c, n);
  if (src.getComponent(ScrollView)) return n;
  for (const child of src.children) if (child.active) n.addChild(copyNode(child));
  return n;
}
