/**
 * The web portals' fakes (4399 `h5api`, QTT `qttGame`, KK `kkH5sdk`, Ruishi `vlion_Game_Sdk` with
 * its event hub `VLION_JSSDK_EVENT`). The portals answer through plain callback arguments;
 * `answer` runs one of them as the portal would.
 */
import type { FakeCall, FakeHosts } from "../fakeHosts";

/** Runs the first function among the call's arguments with the values. */
export function answer(call: FakeCall | undefined, ...values: unknown[]): void {
  if (!call) throw new Error("no such call to answer");
  const fn = call.args.find((a): a is (...v: unknown[]) => unknown => typeof a === "function");
  if (!fn) throw new Error(`${call.path} got no callback`);
  fn(...values);
}

/** Runs the latest call of that path's callback. */
export function answerLast(hosts: FakeHosts, path: string, ...values: unknown[]): void {
  answer(hosts.lastCall(path), ...values);
}

/** Fires a Ruishi portal event ("onCPVideoClosed") to its listeners. */
export function emitRuishi(hosts: FakeHosts, event: string, ...args: unknown[]): void {
  hosts.emit("VLION_JSSDK_EVENT", event.slice(2, 3).toLowerCase() + event.slice(3), ...args);
}
