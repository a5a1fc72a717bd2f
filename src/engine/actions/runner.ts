import type { Node } from "../node";
import type { Action } from "./action";

/**
 * Steps every running action once per frame. Nodes with actions sit in one list; each keeps its
 * own action list. Finished and stopped actions are compacted away in place, so a frame in
 * steady state allocates nothing.
 */
class ActionRunner {
  private nodes: Node[] = [];
  private frame = 0;
  private stepping = false;

  add(node: Node, action: Action): void {
    if (action.running) {
      const owner = action.getTarget();
      if (owner) this.stop(owner, action);
    }
    action.adopt(action);
    action.running = true;
    action.startFrame = this.stepping ? this.frame : -1;
    action.startWithTarget(node);
    node._actions.push(action);
    if (!node._inRunner) {
      node._inRunner = true;
      this.nodes.push(node);
    }
  }

  stop(node: Node, action: Action): void {
    const i = node._actions.indexOf(action);
    if (i < 0) return;
    action.running = false;
    // While stepping, the frame loop compacts the list itself; splicing here would skip an action.
    if (!this.stepping) node._actions.splice(i, 1);
  }

  stopAll(node: Node): void {
    const list = node._actions;
    for (let i = 0; i < list.length; i++) list[i]!.running = false;
    list.length = 0;
  }

  /** Advances the actions of every active node by dt seconds. */
  step(dt: number): void {
    this.frame++;
    this.stepping = true;
    const nodes = this.nodes;
    const n = nodes.length;
    for (let i = 0; i < n; i++) {
      const node = nodes[i]!;
      if (!node.isValid) {
        this.stopAll(node);
        continue;
      }
      if (!node.activeInHierarchy) continue;
      const list = node._actions;
      for (let j = 0; j < list.length; j++) {
        const a = list[j]!;
        if (!a.running || a.startFrame === this.frame) continue;
        if (a.step(dt)) a.running = false;
      }
      compact(list);
    }
    this.stepping = false;
    let w = 0;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      if (node._actions.length > 0) nodes[w++] = node;
      else node._inRunner = false;
    }
    nodes.length = w;
  }

  /** Number of nodes that have actions (for the benchmark and leak checks). */
  nodeCount(): number {
    return this.nodes.length;
  }

  reset(): void {
    for (const node of this.nodes) {
      this.stopAll(node);
      node._inRunner = false;
    }
    this.nodes.length = 0;
  }
}

function compact(list: Action[]): void {
  let w = 0;
  for (let i = 0; i < list.length; i++) {
    const a = list[i]!;
    if (a.running) list[w++] = a;
  }
  list.length = w;
}

export const actionRunner = new ActionRunner();
