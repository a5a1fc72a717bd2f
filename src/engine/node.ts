import type { Action } from "./actions/action";
import { actionRunner } from "./actions/runner";
import { type Component, type ComponentCtor, lifecycle } from "./component";
import { type EventCustom, type Listener, ListenerTable } from "./events";
import { Affine } from "./math/affine";
import { Color } from "./math/color";
import { Rect } from "./math/rect";
import { Vec2 } from "./math/vec2";

let arrivalCounter = 0;
const destroyQueue: Node[] = [];

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];

/** A node of the scene tree: transform, size, draw order, components, events and actions. */
export class Node {
  name: string;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, counter-clockwise positive. */
  angle = 0;
  /** 0-255; multiplies down the tree when drawn. */
  opacity = 255;
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  /** False hides the node and its subtree from drawing and touches; updates and actions go on. */
  visible = true;

  /** @internal */ _actions: Action[] = [];
  /** @internal */ _inRunner = false;
  /** @internal set by the director on the running scene's root */ _isRunningScene = false;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sortDirty = false;
  private _arrival = 0;
  private _zIndex = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _color = new Color();
  private _components: Component[] = [];
  private _listeners: ListenerTable | null = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- transform and size ----

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }

  get scale(): number {
    return this.scaleX;
  }
  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy: number = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color.set(c.r, c.g, c.b, c.a);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "number") {
      this.width = w;
      this.height = h ?? this.height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  getContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Transform from this node's space (origin at its anchor point) to world space. */
  getWorldMatrix(): Affine {
    const m = this._parent ? this._parent.getWorldMatrix() : new Affine();
    return m.appendTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix().invert();
    if (!inv) return new Vec2(0, 0);
    return new Vec2(inv.applyX(p.x, p.y), inv.applyY(p.x, p.y));
  }

  /** The node's box in its parent's space (the bounds of the rotated box). */
  getBoundingBox(): Rect {
    return this.boundsUnder(new Affine().appendTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY));
  }

  getBoundingBoxToWorld(): Rect {
    return this.boundsUnder(this.getWorldMatrix());
  }

  /** Whether a world point lies inside this node's (possibly rotated) box. */
  hitTest(worldX: number, worldY: number): boolean {
    if (this.width <= 0 || this.height <= 0) return false;
    const inv = this.getWorldMatrix().invert();
    if (!inv) return false;
    const lx = inv.applyX(worldX, worldY);
    const ly = inv.applyY(worldX, worldY);
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    return lx >= x0 && lx <= x0 + this.width && ly >= y0 && ly <= y0 + this.height;
  }

  private boundsUnder(m: Affine): Rect {
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const x1 = x0 + this.width;
    const y1 = y0 + this.height;
    const xs = [m.applyX(x0, y0), m.applyX(x1, y0), m.applyX(x0, y1), m.applyX(x1, y1)];
    const ys = [m.applyY(x0, y0), m.applyY(x1, y0), m.applyY(x0, y1), m.applyY(x1, y1)];
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in draw order: by zIndex, equal values in the order they were added. */
  get children(): readonly Node[] {
    if (this._sortDirty) this.sortChildren();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) this._parent._sortDirty = true;
  }

  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error(`cannot add node "${this.name}" to itself`);
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._arrival = ++arrivalCounter;
    child._parent = this;
    const last = this._children[this._children.length - 1];
    if (last && last._zIndex > child._zIndex) this._sortDirty = true;
    this._children.push(child);
    child.refreshActive();
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    child.refreshActive();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  /** The first valid child with this name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c._valid && c.name === name) return c;
    return null;
  }

  /** Follows "a/b/c" down by child names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Position among siblings in the order they were added (draw order for equal zIndex). */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.refreshActive();
  }

  /** Active itself, all ancestors active, and part of the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy()` is called on the node or an ancestor. */
  get isValid(): boolean {
    return this._valid;
  }

  /** @internal recomputes activeInHierarchy and runs enable/disable lifecycles down the subtree */
  refreshActive(): void {
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isRunningScene;
    const now = this._active && parentActive;
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    if (now) {
      for (const c of this._components.slice()) if (this._activeInHierarchy) lifecycle.activate(c);
    } else {
      for (const c of this._components.slice()) lifecycle.disable(c);
    }
    for (const child of this._children.slice()) child.refreshActive();
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) lifecycle.activate(c);
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentCtor<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor && !c._destroyed);
  }

  /** This node's component of that kind, else the first one found depth-first among its descendants. */
  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const child of this.children) {
      const found = child.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentCtor<T>): T[] {
    const out = this.getComponents(ctor);
    for (const child of this.children) out.push(...child.getComponentsInChildren(ctor));
    return out;
  }

  removeComponent(c: Component | ComponentCtor): void {
    const comp = typeof c === "function" ? this.getComponent(c) : c;
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    comp._finish();
  }

  /** @internal */
  get components(): readonly Component[] {
    return this._components;
  }

  // ---- events ----

  on(type: string, fn: Listener, target?: unknown): void {
    if (!this._listeners) this._listeners = new ListenerTable();
    this._listeners.on(type, fn, target);
  }

  once(type: string, fn: Listener, target?: unknown): void {
    if (!this._listeners) this._listeners = new ListenerTable();
    this._listeners.on(type, fn, target, true);
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    this._listeners?.off(type, fn, target);
  }

  /** Removes every listener registered with `target` as its `this`. */
  targetOff(target: unknown): void {
    this._listeners?.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.has(type);
  }

  /** Calls this node's listeners of `type` with `arg`; does not bubble. */
  emit(type: string, arg?: unknown): void {
    if (this._valid) this._listeners?.emit(type, arg);
  }

  /** Delivers the event here and, if it bubbles, to each parent in turn until a handler stops it. */
  dispatchEvent(ev: EventCustom): void {
    ev.target = this;
    let n: Node | null = this;
    while (n) {
      if (n._valid && n._listeners) {
        ev.currentTarget = n;
        n._listeners.emit(ev.type, ev, () => ev.propagationStopped);
      }
      if (ev.propagationStopped || !ev.bubbles) break;
      n = n._parent;
    }
  }

  /** @internal whether touches can land on this node */
  isTouchTarget(): boolean {
    const l = this._listeners;
    if (!l) return false;
    for (const t of TOUCH_TYPES) if (l.has(t)) return true;
    return false;
  }

  // ---- actions ----

  runAction<A extends Action>(action: A): A {
    actionRunner.add(this, action);
    return action;
  }

  stopAllActions(): void {
    actionRunner.stopAll(this);
  }

  stopAction(action: Action): void {
    actionRunner.stop(this, action);
  }

  stopActionByTag(tag: number): void {
    for (const a of this._actions) if (a.tag === tag) actionRunner.stop(this, a);
  }

  getNumberOfRunningActions(): number {
    let n = 0;
    for (const a of this._actions) if (a.running) n++;
    return n;
  }

  // ---- destruction ----

  /** Invalid at once (with its subtree); taken out of the tree at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.invalidate();
    destroyQueue.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private invalidate(): void {
    this._valid = false;
    actionRunner.stopAll(this);
    for (const c of this._children) c.invalidate();
  }

  /** @internal removes the node from the tree and runs onDisable/onDestroy down its subtree */
  _destroyNow(): void {
    this._valid = false;
    this.removeFromParent();
    this._isRunningScene = false;
    this.refreshActive();
    this.finishSubtree();
  }

  private finishSubtree(): void {
    this._valid = false;
    actionRunner.stopAll(this);
    for (const c of this._components.slice()) c._finish();
    this._listeners?.clear();
    for (const child of this._children.slice()) child.finishSubtree();
  }

  private sortChildren(): void {
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const n = a[i]!;
      let j = i - 1;
      while (
        j >= 0 &&
        (a[j]!._zIndex > n._zIndex || (a[j]!._zIndex === n._zIndex && a[j]!._arrival > n._arrival))
      ) {
        a[j + 1] = a[j]!;
        j--;
      }
      a[j + 1] = n;
    }
    this._sortDirty = false;
  }
}

/** Takes destroyed nodes out of the tree; the director calls this at the end of every frame. */
export function flushDestroyedNodes(): void {
  for (let i = 0; i < destroyQueue.length; i++) destroyQueue[i]!._destroyNow();
  destroyQueue.length = 0;
}

export function resetNodeState(): void {
  destroyQueue.length = 0;
}
