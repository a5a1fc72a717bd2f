/**
 * Binding the named children of a built template. A view finds its parts by the names its
 * template gives them; a missing one is a fault in the template or the view, so these throw
 * at once and name the path, instead of failing later on an undefined node.
 */
import type { Component, ComponentCtor } from "./component";
import type { Node } from "./node";

/** The names from the scene root (or the topmost parent) down to this node, joined by "/". */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/** The node at `path` ("a/b/c", by child names) under `parent`; throws naming the first part that is missing. */
export function childAt(parent: Node, path: string): Node {
  let n = parent;
  for (const part of path.split("/")) {
    if (part === "") continue;
    const next = n.getChildByName(part);
    if (!next) throw new Error(`no node "${part}" under ${nodePath(n)} (looking for "${path}")`);
    n = next;
  }
  return n;
}

/** The component of that type on the node at `path` under `parent` ("" for `parent` itself). */
export function componentAt<T extends Component>(parent: Node, path: string, ctor: ComponentCtor<T>): T {
  const node = childAt(parent, path);
  const component = node.getComponent(ctor);
  if (!component) throw new Error(`node ${nodePath(node)} has no ${ctor.name}`);
  return component;
}
