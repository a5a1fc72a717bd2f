import { director, find } from "../director";
import type { Node } from "../node";
import type { CanvasRenderer } from "../render/renderer";
import { designToCanvas } from "../render/viewport";
import { Skeleton } from "../skeleton/skeleton";
import type { KeyValueStorage } from "../storage";
import { Label } from "../widgets/label";
import type { BrowserLogLine } from "./browserEngine";

/** A plain copy of a node's state, safe to hand across to a test driver. */
export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  color: string;
  children: string[];
  /** The node's label text, if it has a label. */
  label: string | null;
  /** The path of the skeleton data the node's skeleton shows, if it has one with data. */
  skeleton: string | null;
}

/** The read-only view of the running game that `window.__game` holds. */
export interface GameDebugView {
  /** Name of the running scene. */
  scene(): string;
  /** A node by path from the scene root ("Canvas/player") or, failing that, by name anywhere. */
  find(pathOrName: string): NodeInfo | null;
  /** Every live node of that name in the scene, in tree order (the blocks of the tower, say). */
  findAll(name: string): NodeInfo[];
  /** Text of the label on that node, or null. */
  label(pathOrName: string): string | null;
  /** A stored value as the game reads it. */
  stored(key: string): string | null;
  nodeCount(): number;
  /** Engine frames run so far. */
  frames(): number;
  logs(): BrowserLogLine[];
  /** Where a node's centre is on the page, in CSS pixels (for clicking it from a test). */
  pagePoint(pathOrName: string): { x: number; y: number } | null;
  /** Where a node's box is drawn on the page, in CSS pixels (to check it is wholly on screen). */
  pageBox(pathOrName: string): { left: number; top: number; right: number; bottom: number } | null;
  /** Draw counts of the last frame. */
  /** Nodes and images drawn last frame; derived bitmaps held and their bytes. */
  drawStats(): { nodes: number; images: number; bitmaps: number; bitmapBytes: number; spareCanvases: number };
}

function byName(node: Node, name: string): Node | null {
  if (node.name === name && node.isValid) return node;
  for (const child of node.children) {
    const hit = byName(child, name);
    if (hit) return hit;
  }
  return null;
}

function lookup(pathOrName: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return find(pathOrName) ?? (pathOrName.includes("/") ? null : byName(scene, pathOrName));
}

function pathOf(node: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) parts.unshift(n.name);
  return parts.join("/");
}

function infoOf(n: Node): NodeInfo {
  return {
    name: n.name,
    path: pathOf(n),
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    width: n.width,
    height: n.height,
    scaleX: n.scaleX,
    scaleY: n.scaleY,
    angle: n.angle,
    opacity: n.opacity,
    color: n.color.toHex(),
    children: n.children.map((c) => c.name),
    label: n.getComponent(Label)?.string ?? null,
    skeleton: n.getComponent(Skeleton)?.skeletonData?.path ?? null,
  };
}

export function createDebugView(
  renderer: CanvasRenderer,
  storage: KeyValueStorage,
  logs: BrowserLogLine[],
): GameDebugView {
  return {
    scene: () => director.getSceneName(),
    find(pathOrName) {
      const n = lookup(pathOrName);
      return n ? infoOf(n) : null;
    },
    findAll(name) {
      const out: NodeInfo[] = [];
      const walk = (n: Node) => {
        if (n.name === name && n.isValid) out.push(infoOf(n));
        for (const c of n.children) walk(c);
      };
      const scene = director.getScene();
      if (scene) walk(scene);
      return out;
    },
    label: (pathOrName) => lookup(pathOrName)?.getComponent(Label)?.string ?? null,
    stored: (key) => storage.getItem(key),
    nodeCount: () => director.nodeCount(),
    frames: () => director.getTotalFrames(),
    logs: () => logs.map((l) => ({ ...l })),
    pagePoint(pathOrName) {
      const n = lookup(pathOrName);
      if (!n) return null;
      const c = n.getBoundingBoxToWorld().center;
      const d = renderer.worldToDesign(c.x, c.y);
      const p = designToCanvas(renderer.viewport, d.x, d.y);
      const rect = renderer.canvas.getBoundingClientRect();
      return { x: rect.left + p.x, y: rect.top + p.y };
    },
    pageBox(pathOrName) {
      const n = lookup(pathOrName);
      if (!n) return null;
      const box = n.getBoundingBoxToWorld();
      const rect = renderer.canvas.getBoundingClientRect();
      const corner = (x: number, y: number) => {
        const d = renderer.worldToDesign(x, y);
        const p = designToCanvas(renderer.viewport, d.x, d.y);
        return { x: rect.left + p.x, y: rect.top + p.y };
      };
      const a = corner(box.xMin, box.yMax);
      const b = corner(box.xMax, box.yMin);
      return { left: a.x, top: a.y, right: b.x, bottom: b.y };
    },
    drawStats: () => ({
      ...renderer.stats,
      bitmaps: renderer.bitmaps.count,
      bitmapBytes: renderer.bitmaps.bytes,
      spareCanvases: renderer.surfaces.spareCount,
    }),
  };
}
