/**
 * One mini-game host (WeChat, QQ or ByteDance) with its real adapter over the fake host
 * objects, on a headless engine, and the hand that plays host and player.
 */
import * as define from "../../src/global/define";
import type { basePlatfrom } from "../../src/platform/basePlatfrom";
import * as Platfrom from "../../src/platform/platform";
import {
  type FakeCall,
  type FakeHosts,
  FakeQq,
  FakeTt,
  FakeWx,
  installFakeHost,
  uninstallFakeHosts,
} from "../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/testing/headlessEngine";

export type MiniGameKind = "wechat" | "qq" | "bytedance";

export const MINI_GAME_KINDS: MiniGameKind[] = ["wechat", "qq", "bytedance"];

export interface HostRig<D> {
  engine: HeadlessEngine;
  hosts: FakeHosts;
  adapter: basePlatfrom;
  host: D;
  /** The paths called since the last `mark()` (or since construction), in order. */
  callsSinceMark(): string[];
  mark(): void;
  /** Calls since the mark as records. */
  recordsSinceMark(): FakeCall[];
}

export interface RigOptions {
  os?: "iOS" | "Android";
  appName?: string;
  store?: Record<string, string>;
}

type Driver<K extends MiniGameKind> = K extends "wechat" ? FakeWx : K extends "qq" ? FakeQq : FakeTt;

export function openHost<K extends MiniGameKind>(kind: K, opts: RigOptions = {}): HostRig<Driver<K>> {
  uninstallFakeHosts();
  const engine = createHeadlessEngine({ store: opts.store ?? {} });
  define.reset();
  const hosts = installFakeHost(kind, { os: opts.os, appName: opts.appName });
  Platfrom.init();
  const adapter = Platfrom.get()!;
  const host = (
    kind === "wechat"
      ? new FakeWx(hosts, engine.advance)
      : kind === "qq"
        ? new FakeQq(hosts, engine.advance)
        : new FakeTt(hosts, engine.advance)
  ) as Driver<K>;
  let mark = hosts.calls.length;
  return {
    engine,
    hosts,
    adapter,
    host,
    mark: () => {
      mark = hosts.calls.length;
    },
    recordsSinceMark: () => hosts.calls.slice(mark),
    callsSinceMark: () => hosts.calls.slice(mark).map((c) => c.path),
  };
}

/** Storage text of a value, as the store keeps it. */
export const stored = (value: unknown): string => JSON.stringify(value);
