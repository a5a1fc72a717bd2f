/**
 * Loading the game's code package on the hosts that split the game into packages. Hosts without
 * a package (ByteDance among them) go on at once.
 */
import { log } from "../engine";
import { codePackageHost } from "../host/hostChecks";
import { getHostObject, type HostObjectName } from "../host/hosts";

const LOADER_OBJECT: Record<NonNullable<ReturnType<typeof codePackageHost>>, HostObjectName> = {
  qq: "qq",
  baidu: "swan",
  wechat: "wx",
  vivo: "qg",
  oppo: "qg",
};

/**
 * Loads the named package where the host has one and runs `loaded` when it is in; elsewhere runs
 * `loaded` at once. A failure is logged and `failed` runs; `loaded` then never runs.
 */
export function loadCodePackage(name: string, loaded: () => void, failed?: (err: unknown) => void): void {
  const host = codePackageHost();
  if (!host) {
    loaded();
    return;
  }
  const loader = getHostObject(LOADER_OBJECT[host]);
  if (!loader || typeof loader.loadSubpackage !== "function") {
    log.error("code package loader missing", host, name);
    failed?.(new Error("no code package loader"));
    return;
  }
  loader.loadSubpackage({
    name,
    success: () => {
      log.info("code package loaded", name);
      loaded();
    },
    fail: (err: unknown) => {
      log.error("code package failed", name, err);
      failed?.(err);
    },
  });
}
