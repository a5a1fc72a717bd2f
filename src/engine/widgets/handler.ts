import type { Node } from "../node";

/** A handler bound by name: the nearest component (from the node upwards) with that method gets it. */
export interface EventHandlerSpec {
  handler: string;
  data?: string;
}

/** Calls `name(event, data)` on the nearest component up the tree that has it; false if none does. */
export function callNamedHandler(from: Node, name: string, event: unknown, data?: string): boolean {
  for (let n: Node | null = from; n; n = n.parent) {
    for (const c of n.components) {
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn === "function") {
        fn.call(c, event, data);
        return true;
      }
    }
  }
  return false;
}
