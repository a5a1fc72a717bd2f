/**
 * The platform facade: picks the adapter of the host once, at start-up, and hands it to every
 * caller. Import as `import * as Platfrom from "./platform/platform"`.
 */
import { log } from "../engine";
import { registerScoreUpload } from "../global/request/endpoints";
import { getHostKind } from "../host/hostKind";
import { adapterByHost } from "./adapters";
import { basePlatfrom } from "./basePlatfrom";

let adapter: basePlatfrom | undefined;

/** True exactly when the WeChat adapter was chosen. */
export let isWxGame = false;

/**
 * Detects the host and builds its adapter; later calls keep the first adapter. It also connects
 * the best-score upload of `define.setOpenId` to the request layer, before any adapter can log in.
 */
export function init(): void {
  if (adapter) return;
  registerScoreUpload();
  const kind = getHostKind();
  const Adapter = adapterByHost[kind];
  if (Adapter) {
    adapter = new Adapter();
  } else {
    log.warn(`no adapter for host ${kind}; host services are off`);
    adapter = new basePlatfrom();
  }
  isWxGame = kind === "wechat";
}

/** The adapter chosen by `init`, or undefined before it. */
export function get(): basePlatfrom | undefined {
  return adapter;
}

/** Forgets the adapter so the next `init` chooses again (tests only). */
export function resetPlatfrom(): void {
  adapter = undefined;
  isWxGame = false;
}
