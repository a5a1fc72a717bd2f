import type { Node } from "./node";
import { timers } from "./timers";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments; the instance type is what matters
export type ComponentCtor<T extends Component = Component> = new (...args: any[]) => T;

/**
 * The optional lifecycle methods a component may define. They are not declared on `Component`
 * itself, so subclasses write plain `onLoad() {}` without an `override` keyword.
 */
export interface LifecycleHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  /** After the frame's actions and tweens: for what follows a node they move (a camera, say). */
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

function hooks(c: Component): LifecycleHooks {
  return c as LifecycleHooks;
}

/** Whether a component has per-frame work, so it stays in the update list after it starts. */
function ticks(c: Component): boolean {
  const h = hooks(c);
  return !!h.update || !!h.lateUpdate;
}

/**
 * Behaviour attached to a node. Lifecycle: `onLoad` when the node is first active in the running
 * scene, `onEnable` after it and on every re-activation, `start` before the first `update`,
 * `onDisable` when deactivated, `onDestroy` when the node is destroyed.
 */
export class Component {
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal index in the update list, -1 when not in it */ _slot = -1;
  private _enabled = true;
  private _timerIds: number[] = [];

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy) return;
    if (v) lifecycle.enable(this);
    else lifecycle.disable(this);
  }

  /** False once the component or its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null {
    return this.node.getComponent(ctor);
  }

  /** A one-shot engine timer that is dropped if this component is destroyed first. */
  after(fn: () => void, ms: number): number {
    const id = timers.after(() => {
      this.forget(id);
      if (this.isValid) fn();
    }, ms);
    this._timerIds.push(id);
    return id;
  }

  /** A repeating engine timer that stops when this component is destroyed. */
  interval(fn: () => void, ms: number): number {
    const id = timers.interval(() => {
      if (this.isValid) fn();
      else this.clearTimer(id);
    }, ms);
    this._timerIds.push(id);
    return id;
  }

  clearTimer(id: number | null | undefined): void {
    if (id == null) return;
    timers.clearTimeout(id);
    this.forget(id);
  }

  /** Removes this component from its node. */
  destroy(): void {
    this.node?.removeComponent(this);
  }

  /** @internal called when the node is destroyed or the component removed */
  _finish(): void {
    if (this._destroyed) return;
    lifecycle.disable(this);
    this._destroyed = true;
    for (const id of this._timerIds) timers.clearTimeout(id);
    this._timerIds.length = 0;
    if (this._loaded) hooks(this).onDestroy?.();
  }

  private forget(id: number): void {
    const i = this._timerIds.indexOf(id);
    if (i >= 0) this._timerIds.splice(i, 1);
  }
}

/** Runs component lifecycles and per-frame updates without allocating per frame. */
class Lifecycle {
  private list: (Component | null)[] = [];
  private holes = 0;

  /** The node became active in the scene: load once, then enable. */
  activate(c: Component): void {
    if (c._destroyed) return;
    if (!c._loaded) {
      c._loaded = true;
      hooks(c).onLoad?.();
    }
    if (c.enabled && c.node.activeInHierarchy) this.enable(c);
  }

  enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroyed || !c._loaded) return;
    c._enabledInHierarchy = true;
    if (c._slot < 0 && (!c._started || ticks(c))) {
      c._slot = this.list.length;
      this.list.push(c);
    }
    hooks(c).onEnable?.();
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.drop(c);
    hooks(c).onDisable?.();
  }

  /** One frame: `start` for components enabled before this frame, then their `update`s. */
  step(dt: number): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      // A node destroyed before its first frame (a dialog closed by the tap that met it) never starts.
      if (c && !c._started && c.node.isValid) {
        c._started = true;
        hooks(c).start?.();
        if (!ticks(c) && c._slot === i) this.drop(c);
      }
    }
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c?._started && c.node.isValid) (c as LifecycleHooks).update?.(dt);
    }
    if (this.holes > 0) this.compact();
  }

  /** The `lateUpdate`s of the frame, once its actions and tweens have moved the nodes. */
  lateStep(dt: number): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c?._started && c.node.isValid) (c as LifecycleHooks).lateUpdate?.(dt);
    }
    if (this.holes > 0) this.compact();
  }

  reset(): void {
    for (const c of this.list) if (c) c._slot = -1;
    this.list.length = 0;
    this.holes = 0;
  }

  private drop(c: Component): void {
    if (c._slot < 0) return;
    this.list[c._slot] = null;
    c._slot = -1;
    this.holes++;
  }

  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c) {
        c._slot = w;
        list[w++] = c;
      }
    }
    list.length = w;
    this.holes = 0;
  }
}

export const lifecycle = new Lifecycle();
