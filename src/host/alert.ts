/**
 * The blocking alert of the host layer ("网络错误" and the like): the host's modal dialog on the
 * mini-game and quick-game runtimes, the browser's alert elsewhere, the log when neither exists.
 */
import { log } from "../engine";
import { getHostObject } from "./hosts";

const MODAL_HOSTS = ["tt", "qq", "swan", "wx"] as const;

export function showAlert(text: string): void {
  for (const name of MODAL_HOSTS) {
    const host = getHostObject(name);
    if (host && typeof host.showModal === "function") {
      host.showModal({ title: "", content: text, showCancel: false });
      return;
    }
  }
  const qg = getHostObject("qg");
  if (qg && typeof qg.showDialog === "function") {
    qg.showDialog({ title: "", message: text });
    return;
  }
  const browserAlert = (globalThis as { alert?: unknown }).alert;
  if (typeof browserAlert === "function") {
    browserAlert.call(globalThis, text);
    return;
  }
  log.warn("alert", text);
}
