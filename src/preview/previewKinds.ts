/**
 * The hosts the preview can stand in for, by the name used in `?host=`: which host the game
 * detects, how its simulated runtime describes the device, and the name shown on the page.
 */
import type { HostKind } from "../host/hostKind";
import type { FakeHostOptions } from "../testing/fakeHosts";

/**
 * Two entries may share a host and differ only in options, as the two bytedance ones do, so an
 * entry is identified by its name and not by its host.
 */
export interface PreviewKind {
  /**
   * Must be unique in the list: previewKind takes the first match, and the same text is stored as
   * the kept choice.
   */
  readonly name: string;
  readonly host: HostKind;
  readonly label: string;
  readonly options: FakeHostOptions;
}

/**
 * The picker lists the entries in this order, and shows each as its name followed by its label.
 */
export const PREVIEW_KINDS: readonly PreviewKind[] = [
  { name: "wx", host: "wechat", label: "WeChat mini game", options: {} },
  { name: "qq", host: "qq", label: "QQ mini game", options: {} },
  { name: "tt", host: "bytedance", label: "ByteDance (Toutiao)", options: { appName: "Toutiao" } },
  {
    name: "tt-douyin-android",
    host: "bytedance",
    label: "ByteDance (Douyin, Android)",
    options: { appName: "Douyin", os: "Android" },
  },
  { name: "oppo", host: "oppo", label: "OPPO quick game", options: {} },
  { name: "vivo", host: "vivo", label: "vivo quick game", options: {} },
  { name: "baidu", host: "baidu", label: "Baidu mini game", options: {} },
  { name: "meizu", host: "meizu", label: "Meizu quick game", options: {} },
  { name: "4399", host: "4399", label: "4399 portal", options: {} },
  { name: "qtt", host: "qtt", label: "QTT portal", options: {} },
  { name: "kk", host: "kk", label: "KK portal", options: {} },
  { name: "ruishi", host: "ruishi", label: "Ruishi portal", options: {} },
  { name: "ios", host: "ios", label: "iOS app shell", options: { os: "iOS" } },
  { name: "android", host: "android", label: "Android app shell", options: { os: "Android" } },
  { name: "web", host: "web", label: "Plain web page", options: {} },
];

/**
 * The match is exact and case-sensitive, so "WX" finds nothing. An unknown name gives undefined,
 * which startPreview replaces with its own plain web kind.
 */
export function previewKind(name: string): PreviewKind | undefined {
  return PREVIEW_KINDS.find((k) => k.name === name);
}
