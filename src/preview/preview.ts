/**
 * The host preview: `?host=<kind>` runs the web build as that host. The fake host objects are
 * put on the global object before the game starts, so host detection picks that host and its
 * real adapter runs unchanged against a simulated runtime a person answers by clicking.
 */
import { installFakeHost } from "../testing/fakeHosts";
import { PREVIEW_CHOICE_KEY } from "./previewChoice";
import { type PreviewKind, previewKind } from "./previewKinds";
import { PreviewUi } from "./previewUi";
import { SimulatedHost } from "./simulatedHost";

const WEB: PreviewKind = { name: "web", host: "web", label: "Plain web page", options: {} };

/** Installs the named host's simulation; an unknown name falls back to the plain page's. */
export function startPreview(name: string): void {
  const kind: PreviewKind = previewKind(name) ?? WEB;
  localStorage.setItem(PREVIEW_CHOICE_KEY, kind.name);
  const hosts = installFakeHost(kind.host, kind.options);
  new SimulatedHost(hosts, kind, new PreviewUi(kind));
}
