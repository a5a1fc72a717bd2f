import type { Node } from "./node";

/** Keeps detached nodes for reuse. `get` hands back the nodes `put` was given, newest first. */
export class NodePool {
  private nodes: Node[] = [];

  /** Detaches the node, stops its actions and keeps it; a node already in the pool is not added twice. */
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    node.stopAllActions();
    this.nodes.push(node);
  }

  /** A pooled node, or null when the pool is empty. */
  get(): Node | null {
    while (this.nodes.length > 0) {
      const n = this.nodes.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  size(): number {
    return this.nodes.length;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes.length = 0;
  }
}
