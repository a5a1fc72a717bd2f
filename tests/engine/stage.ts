import { createSceneRoot, director, Node } from "../../src/engine";
import { createHeadlessEngine, type HeadlessOptions } from "../../src/testing/headlessEngine";

/** A headless engine running an empty scene; returns the harness and the scene's Canvas. */
export function stage(opts: HeadlessOptions = {}) {
  const g = createHeadlessEngine(opts);
  let canvas: Node | null = null;
  director.registerScene("test", () => {
    const root = createSceneRoot("test");
    canvas = root.canvas;
    return root.scene;
  });
  director.loadScene("test");
  return { g, canvas: canvas! as Node };
}

/** A node of the given size added under `parent`. */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
