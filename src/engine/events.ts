import { Vec2 } from "./math/vec2";
import type { Node } from "./node";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever argument their event carries
export type Listener = (arg?: any) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/** Named listeners of one node. Emitting works on a snapshot, so handlers may add or remove listeners. */
export class ListenerTable {
  private map = new Map<string, Entry[]>();

  on(type: string, fn: Listener, target?: unknown, once = false): void {
    let list = this.map.get(type);
    if (!list) {
      list = [];
      this.map.set(type, list);
    }
    if (list.some((e) => e.fn === fn && e.target === target && !e.removed)) return;
    list.push({ fn, target, once, removed: false });
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const e of list) {
      if ((!fn || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true;
    }
    this.map.set(
      type,
      list.filter((e) => !e.removed),
    );
  }

  /** Removes every listener bound to `target`, across all event types. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.map) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.map.set(
        type,
        list.filter((e) => !e.removed),
      );
    }
  }

  has(type: string): boolean {
    const list = this.map.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  /** Calls the listeners of `type`; returns after the first one that stops the event, if any. */
  emit(type: string, arg?: unknown, stopped?: () => boolean): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.fn, e.target);
      e.fn.call(e.target, arg);
      if (stopped?.()) return;
    }
  }

  clear(): void {
    this.map.clear();
  }
}

/** Base of events that walk up the node tree. */
export class EventBase {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    public readonly type: string,
    public readonly bubbles: boolean,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getType(): string {
    return this.type;
  }
}

/** A named event with a payload, dispatched on a node and bubbling up its parents. */
export class EventCustom extends EventBase {
  private userData: unknown = null;
  constructor(type: string, bubbles = false) {
    super(type, bubbles);
  }
  setUserData(data: unknown): void {
    this.userData = data;
  }
  // biome-ignore lint/suspicious/noExplicitAny: the payload type is known to the handler only
  getUserData(): any {
    return this.userData;
  }
}

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** One touch, delivered to node touch listeners; points are in world space. */
export class Touch extends EventBase {
  constructor(
    type: TouchType,
    private readonly location: Vec2,
    private readonly startLocation: Vec2,
    private readonly previousLocation: Vec2,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  /** The touch itself: handlers written as `(event) => event.touch.getLocation()` work too. */
  get touch(): Touch {
    return this;
  }
}
