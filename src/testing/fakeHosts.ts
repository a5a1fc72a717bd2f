/**
 * Fake host objects for tests, installed on `globalThis` where the game looks for them.
 *
 * Every fake object accepts any method: each call is recorded (path, arguments) and answered by
 * the test. The test can
 * - complete a callback-style call: `call.succeed(res)` / `call.fail(err)` run the `success` /
 *   `fail` (then `complete`) members of the call's option object;
 * - settle a promise-style call: methods named `load` and `show` return a pending promise that
 *   `call.resolve(v)` / `call.reject(err)` settle;
 * - fire a host event: methods named `onXxx(fn)` register listeners, `offXxx(fn)` remove them,
 *   and `host.emit("wx", "show")` or `host.object("wx.createRewardedVideoAd").emit("close",
 *   { isEnded: true })` runs them (a close record, a show or hide event);
 * - shape the host: `returns(path, value)` fixes what a method returns, `set(path, value)` puts a
 *   plain member, `remove(path)` makes a member absent (for hosts that lack a function).
 * Methods named `create…` return a new fake object (an ad, a button, a recorder), named after
 * the method, e.g. "wx.createRewardedVideoAd"; `object(name)` gives the latest one.
 *
 * What a host sets up beyond that, and helpers for its answers, live in `fakes/`, one file per
 * host family (quick games, Baidu, the web portals, the native shells), re-exported here.
 */

import type { HostKind } from "../host/hostKind";
import { resetHostKind } from "../host/hostKind";
import type { HostObjectName } from "../host/hosts";
import { unregisterShellEntries } from "../platform/nativeBridge";
import { resetPlatfrom } from "../platform/platform";
import { setUpNativeShell } from "./fakes/native";
import { isQuickGameKind, setUpQuickGame } from "./fakes/qg";
import { shapeQq } from "./fakes/qq";
import { setUpSwan } from "./fakes/swan";
import { shapeTt } from "./fakes/tt";
import { shapeWx } from "./fakes/wx";

export { type AdAnswer, FakeMiniGameHost, flushHostPromises, type VideoOutcome } from "./fakes/miniGame";
export * from "./fakes/native";
export * from "./fakes/portals";
export * from "./fakes/qg";
export { FakeQq } from "./fakes/qq";
export * from "./fakes/swan";
export { FakeTt } from "./fakes/tt";
export { FakeWx } from "./fakes/wx";

type Fn = (...args: unknown[]) => unknown;

export interface FakeCall {
  /** "wx.login", "wx.createRewardedVideoAd.show", "jsb.reflection.callStaticMethod", "alert". */
  readonly path: string;
  readonly args: unknown[];
  /** What the fake returned to the game. */
  readonly returned: unknown;
  /** The fake object the method was called on, as the game sees it. */
  readonly target?: Record<string, unknown>;
  /** Runs `success(res)` then `complete()` of the call's first object argument. */
  succeed(res?: unknown): void;
  /** Runs `fail(err)` then `complete()` of the call's first object argument. */
  fail(err?: unknown): void;
  /** Settles the promise a `load`/`show` call returned. */
  resolve(value?: unknown): void;
  reject(err?: unknown): void;
}

export interface FakeObjectHandle {
  readonly name: string;
  /** The object the game sees. */
  readonly proxy: Record<string, unknown>;
  /** Runs the listeners registered with `on<Event>`. */
  emit(event: string, ...args: unknown[]): void;
  listenerCount(event: string): number;
}

export interface FakeHostOptions {
  /** Device OS of the fake system information and of the native bridge. */
  os?: "iOS" | "Android";
  /** ByteDance's host app ("Toutiao" or "Douyin"). */
  appName?: string;
  /** The vivo and OPPO runtime version code. */
  platformVersionCode?: number;
}

const OBJECTS_BY_KIND: Record<HostKind, HostObjectName[]> = {
  bytedance: ["tt"],
  qq: ["qq"],
  oppo: ["qg"],
  vivo: ["qg"],
  meizu: ["mz_jsb", "mz", "qg"],
  baidu: ["swan"],
  wechat: ["wx"],
  kk: ["kkH5sdk"],
  qtt: ["qttGame"],
  "4399": ["h5api"],
  ios: ["jsb"],
  android: ["jsb"],
  ruishi: ["vlion_Game_Sdk", "VLION_JSSDK_EVENT"],
  web: [],
};

/** What the WeChat, QQ and ByteDance fakes add to the generic objects (return values, made objects). */
const SHAPE_BY_KIND: Partial<Record<HostKind, (hosts: FakeHosts, options: FakeHostOptions) => void>> = {
  wechat: shapeWx,
  qq: shapeQq,
  bytedance: shapeTt,
};

/** Members a Proxy must not invent: promise detection, JSON, printing. */
const NOT_MEMBERS = new Set(["then", "toJSON", "constructor", "asymmetricMatch", "nodeType", "$$typeof"]);

class FakeObject implements FakeObjectHandle {
  readonly proxy: Record<string, unknown>;
  private readonly members = new Map<string, unknown>();
  private readonly removed = new Set<string>();
  private readonly functions = new Map<string, Fn>();
  private readonly listeners = new Map<string, Fn[]>();

  constructor(
    readonly name: string,
    private readonly hosts: FakeHosts,
  ) {
    this.proxy = new Proxy({} as Record<string, unknown>, {
      get: (_target, key) => this.read(key),
      set: (_target, key, value) => {
        if (typeof key !== "string") return false;
        this.removed.delete(key);
        this.members.set(key, value);
        return true;
      },
      has: (_target, key) => typeof key === "string" && !NOT_MEMBERS.has(key) && !this.removed.has(key),
      deleteProperty: (_target, key) => {
        if (typeof key === "string") this.remove(key);
        return true;
      },
    });
  }

  set(key: string, value: unknown): void {
    this.removed.delete(key);
    this.members.set(key, value);
  }

  remove(key: string): void {
    this.members.delete(key);
    this.functions.delete(key);
    this.removed.add(key);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private read(key: string | symbol): unknown {
    if (typeof key !== "string" || NOT_MEMBERS.has(key) || this.removed.has(key)) return undefined;
    if (this.members.has(key)) return this.members.get(key);
    let fn = this.functions.get(key);
    if (!fn) {
      fn = (...args: unknown[]) => this.call(key, args);
      this.functions.set(key, fn);
    }
    return fn;
  }

  private call(method: string, args: unknown[]): unknown {
    const path = `${this.name}.${method}`;
    const event = listenerEvent(method);
    if (event && typeof args[0] === "function") {
      const list = this.listeners.get(event.name) ?? [];
      if (event.add) list.push(args[0] as Fn);
      else {
        const i = list.indexOf(args[0] as Fn);
        if (i >= 0) list.splice(i, 1);
      }
      this.listeners.set(event.name, list);
    } else if (event && !event.add && args.length === 0) {
      this.listeners.delete(event.name);
    }
    return this.hosts.record(path, method, args, this.proxy);
  }
}

function listenerEvent(method: string): { name: string; add: boolean } | undefined {
  const m = /^(on|off)([A-Z]\w*)$/.exec(method);
  if (!m) return undefined;
  const rest = m[2]!;
  return { name: rest[0]!.toLowerCase() + rest.slice(1), add: m[1] === "on" };
}

class RecordedCall implements FakeCall {
  returned: unknown;
  private settle?: { resolve: (v: unknown) => void; reject: (e: unknown) => void };

  constructor(
    readonly path: string,
    readonly args: unknown[],
    readonly target?: Record<string, unknown>,
  ) {}

  makePromise(): Promise<unknown> {
    const promise = new Promise<unknown>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A rejection the game never listens to must not fail the test run.
    promise.catch(() => {});
    return promise;
  }

  succeed(res?: unknown): void {
    this.option("success")?.(res);
    this.option("complete")?.(res);
  }

  fail(err?: unknown): void {
    this.option("fail")?.(err);
    this.option("complete")?.(err);
  }

  resolve(value?: unknown): void {
    if (!this.settle) throw new Error(`${this.path} did not return a promise`);
    this.settle.resolve(value);
  }

  reject(err?: unknown): void {
    if (!this.settle) throw new Error(`${this.path} did not return a promise`);
    this.settle.reject(err);
  }

  private option(name: string): Fn | undefined {
    const options = this.args[0];
    if (typeof options !== "object" || options === null) return undefined;
    const fn = (options as Record<string, unknown>)[name];
    return typeof fn === "function" ? (fn as Fn) : undefined;
  }
}

export class FakeHosts {
  /** Every call the game made to a fake, in order. */
  readonly calls: FakeCall[] = [];
  private readonly objects = new Map<string, FakeObject>();
  private readonly returnValues = new Map<string, unknown>();
  private readonly installed = new Set<string>();
  private readonly observers: ((call: FakeCall) => void)[] = [];

  /** The fake global objects, by name, as the game sees them. */
  get wx(): Record<string, unknown> | undefined {
    return this.global("wx");
  }
  get qq(): Record<string, unknown> | undefined {
    return this.global("qq");
  }
  get tt(): Record<string, unknown> | undefined {
    return this.global("tt");
  }
  get swan(): Record<string, unknown> | undefined {
    return this.global("swan");
  }
  get qg(): Record<string, unknown> | undefined {
    return this.global("qg");
  }
  get jsb(): Record<string, unknown> | undefined {
    return this.global("jsb");
  }

  global(name: HostObjectName): Record<string, unknown> | undefined {
    return this.installed.has(name) ? this.objects.get(name)?.proxy : undefined;
  }

  /** The calls to one path, oldest first. */
  callsTo(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  lastCall(path: string): FakeCall | undefined {
    const list = this.callsTo(path);
    return list[list.length - 1];
  }

  /** A global fake ("wx") or the latest object made by a `create…` method ("wx.createBannerAd"). */
  object(name: string): FakeObjectHandle | undefined {
    return this.objects.get(name);
  }

  /** Runs the listeners of an object's event, e.g. `emit("wx", "hide")`. */
  emit(objectName: string, event: string, ...args: unknown[]): void {
    const object = this.objects.get(objectName);
    if (!object) throw new Error(`no fake object ${objectName}`);
    object.emit(event, ...args);
  }

  /** Fixes what a method returns; a function is called with the call's arguments. */
  returns(path: string, value: unknown): void {
    this.returnValues.set(path, value);
  }

  /** Puts a plain member on a fake object ("tt.env", value). */
  set(path: string, value: unknown): void {
    const { object, key } = this.split(path);
    object.set(key, value);
  }

  /** Makes a member absent ("qq.createBlockAd"). */
  remove(path: string): void {
    const { object, key } = this.split(path);
    object.remove(key);
  }

  /**
   * Runs `fn` after every call, once its return value is fixed: the interactive host preview
   * answers calls through it as a person clicks.
   */
  observe(fn: (call: FakeCall) => void): void {
    this.observers.push(fn);
  }

  /** @internal called by the fake objects */
  record(path: string, method: string, args: unknown[], target?: Record<string, unknown>): unknown {
    const call = new RecordedCall(path, args, target);
    this.calls.push(call);
    if (this.returnValues.has(path)) {
      const value = this.returnValues.get(path);
      call.returned = typeof value === "function" ? (value as Fn)(...args) : value;
    } else if (method.startsWith("create")) {
      call.returned = this.makeObject(path).proxy;
    } else if (method === "load" || method === "show") {
      call.returned = call.makePromise();
    }
    for (const observer of this.observers) observer(call);
    return call.returned;
  }

  /** @internal */
  install(name: HostObjectName | "alert", value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
    this.installed.add(name);
  }

  /** @internal */
  makeObject(name: string): FakeObject {
    const object = new FakeObject(name, this);
    this.objects.set(name, object);
    return object;
  }

  /** @internal */
  uninstall(): void {
    for (const name of this.installed) delete (globalThis as Record<string, unknown>)[name];
    this.installed.clear();
  }

  private split(path: string): { object: FakeObject; key: string } {
    const dot = path.lastIndexOf(".");
    const object = this.objects.get(path.slice(0, dot));
    if (dot < 0 || !object) throw new Error(`no fake object for ${path}`);
    return { object, key: path.slice(dot + 1) };
  }
}

let current: FakeHosts | undefined;

function systemInfo(kind: HostKind, options: FakeHostOptions): Record<string, unknown> {
  const os = options.os ?? "Android";
  return {
    brand: "fake",
    model: "fake phone",
    platform: os === "iOS" ? "ios" : "android",
    system: os === "iOS" ? "iOS 16.0" : "Android 12",
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    SDKVersion: "2.20.0",
    appName: kind === "bytedance" ? (options.appName ?? "Toutiao") : "",
    platformVersionCode: options.platformVersionCode ?? 1100,
  };
}

/**
 * Installs the fake host objects of one host on `globalThis` and returns the fakes. Calling it
 * again adds another host's objects to the same fakes (two hosts at once). The first install
 * resets host detection and the platform facade so the next `init` sees the fakes; a later
 * install leaves a host already detected in place, as a running game would.
 */
export function installFakeHost(kind: HostKind, options: FakeHostOptions = {}): FakeHosts {
  const first = current === undefined;
  const hosts = current ?? new FakeHosts();
  if (first) {
    current = hosts;
    hosts.install("alert", (...args: unknown[]) => hosts.record("alert", "alert", args));
    resetHostKind();
    resetPlatfrom();
  }
  for (const name of OBJECTS_BY_KIND[kind]) {
    const object = hosts.object(name) ? (hosts.object(name) as FakeObject) : hosts.makeObject(name);
    hosts.install(name, object.proxy);
  }
  const info = systemInfo(kind, options);
  for (const name of OBJECTS_BY_KIND[kind]) {
    if (name === "jsb") continue;
    hosts.returns(`${name}.getSystemInfoSync`, () => ({ ...info }));
  }
  SHAPE_BY_KIND[kind]?.(hosts, options);
  if (isQuickGameKind(kind)) setUpQuickGame(hosts, kind);
  if (kind === "baidu") setUpSwan(hosts);
  if (kind === "ios" || kind === "android") setUpNativeShell(hosts, kind === "ios" ? "iOS" : "Android");
  return hosts;
}

/** Removes every fake host object and shell entry from `globalThis` and forgets the host. */
export function uninstallFakeHosts(): void {
  current?.uninstall();
  current = undefined;
  unregisterShellEntries();
  resetHostKind();
  resetPlatfrom();
}

/** The fakes installed now, if any. */
export function currentFakeHosts(): FakeHosts | undefined {
  return current;
}
