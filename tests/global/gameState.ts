/** A fresh headless engine with the saved-state modules back at their load state. */
import * as audioCtr from "../../src/global/audioCtr";
import * as define from "../../src/global/define";
import * as utils from "../../src/global/utils";
import { resetHostKind } from "../../src/host/hostKind";
import { createHeadlessEngine, type HeadlessOptions } from "../../src/testing/headlessEngine";

export function freshGame(opts: HeadlessOptions = {}) {
  const g = createHeadlessEngine(opts);
  define.reset();
  utils.reset();
  audioCtr.reset();
  resetHostKind();
  return g;
}

/** The log lines of one level joined as text, for matching. */
export function logText(g: ReturnType<typeof freshGame>, level: "info" | "warn" | "error"): string {
  return g.logs
    .filter((l) => l.level === level)
    .map((l) => l.text)
    .join("\n");
}
