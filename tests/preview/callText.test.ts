/*
 * Pins the one-line text that callText makes from a call path and its argument list. Arguments are
 * printed as JSON, separated by a comma and a space, with signs standing in for functions, secrets
 * and cycles. The cases compare the whole string, so a change in quoting or key order fails as
 * well.
 */
import { describe, expect, it } from "vitest";
import { callText } from "../../src/preview/callText";

describe("a host call as the preview panel prints it", () => {
  it.each([
    ["functions by sign", "wx.login", [{ success: () => {} }], 'wx.login({"success":"ƒ"})'],
    [
      "secret members at any depth",
      "tt.request",
      [{ data: { appid: "a1", secret: "s3cr3t", nested: { appKey: "k", token: 7 } } }],
      'tt.request({"data":{"appid":"a1","secret":"•••","nested":{"appKey":"•••","token":"•••"}}})',
    ],
    [
      "secret query parameters of an address",
      "swan.request",
      [{ url: "https://h.test/x?client_id=c&client_secret=abc&sign=9f#t" }],
      'swan.request({"url":"https://h.test/x?client_id=c&client_secret=•••&sign=•••#t"})',
    ],
    [
      "plain arguments",
      "jsb.reflection.callStaticMethod",
      ["RootViewController", "hiddenBannerAd:", true],
      'jsb.reflection.callStaticMethod("RootViewController", "hiddenBannerAd:", true)',
    ],
  ])("shows %s", (_case, path, args, text) => {
    expect(callText(path, args)).toBe(text);
  });

  it("marks a cycle instead of following it", () => {
    const looped: Record<string, unknown> = { name: "x" };
    looped.self = looped;
    expect(callText("qg.createNativeAd", [looped])).toBe('qg.createNativeAd({"name":"x","self":"…"})');
  });

  it("cuts a long call to one panel line", () => {
    // The 300 x's alone exceed the limit. The final ellipsis is one UTF-16 unit and counts towards
    // the 160, so 159 characters of the call survive.
    const text = callText("wx.showModal", [{ content: "x".repeat(300) }]);
    expect(text).toHaveLength(160);
    expect(text.endsWith("…")).toBe(true);
  });
});
