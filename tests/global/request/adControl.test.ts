/*
 * Checks which hosts ask the server for their ad policy, what they send and how a reply changes
 * the settings held in define. boot prepares a host with a new engine, and answer scripts a reply,
 * sends the request and lets the reply arrive. The tests then read the recorded request, or the
 * policies and the sookie.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../../src/config";
import * as define from "../../../src/global/define";
import { httpADType, updateAdType } from "../../../src/global/request";
import type { HostKind } from "../../../src/host/hostKind";
import { open, seal } from "../../../src/protocol/envelope/envelope";
import { installFakeHost, uninstallFakeHosts } from "../../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/testing/headlessEngine";

const { serviceKey, dataKey } = config.envelope;
let eng: HeadlessEngine;

function boot(kind: HostKind): void {
  uninstallFakeHosts();
  eng = createHeadlessEngine();
  installFakeHost(kind);
  // Puts both policies back to normal and empties the sookie, which the tests of ignored replies
  // rely on.
  define.reset();
}

beforeEach(() => boot("web"));
afterEach(() => uninstallFakeHosts());

const policies = () => ({ video: define.getVedioAdType(), ad: define.getNativeTimeCtr() });

/**
 * The route has to be in place before the request goes out, and the reply arrives only once the
 * clock moves. Passing another status or key produces a reply that should be refused.
 */
function answer(reply: unknown, status = 200, key = serviceKey): void {
  eng.http.on("/api/ctrl", () => ({ status, text: seal(JSON.stringify(reply), key) }));
  httpADType();
  eng.advance(100);
}

describe("ad-control request", () => {
  it.each<[HostKind, boolean]>([
    ["bytedance", true],
    ["qq", true],
    ["oppo", true],
    ["vivo", true],
    ["baidu", true],
    ["ruishi", false],
    ["wechat", false],
    ["web", false],
  ])("on %s is sent: %s", (kind, sent) => {
    boot(kind);
    updateAdType();
    // Counted without moving the clock, because a request is recorded as soon as it is made.
    expect(eng.http.requests.length).toBe(sent ? 1 : 0);
  });

  it.each<[HostKind, string, string]>([
    ["bytedance", "tt", config.adControlPostId.bytedance],
    ["qq", "qq", config.adControlPostId.qq],
    ["oppo", "oppoAD", config.adControlPostId.oppo],
    ["vivo", "vivo", config.adControlPostId.vivo],
    ["baidu", "bd", config.adControlPostId.baidu],
  ])("on %s names the platform %s and its post id, with the sookie", (kind, cnid, postid) => {
    boot(kind);
    define.setSookie({ s1: "a" });
    updateAdType();
    const req = eng.http.requests[0]!;
    expect(req.url).toBe(`${config.server.service}/api/ctrl`);
    expect(req.headers).toEqual({ "Content-Type": "html/text", ec: "true" });
    expect(open(req.body!, serviceKey)).toEqual({
      ok: true,
      value: { appid: "vantrel", cnid, postid, sookie: { s1: "a" } },
    });
  });

  // A status of 0 is accepted as number or text. Policy 3 then sets mustBi on one side only: video
  // on qq, vivo and baidu, ad on oppo and bytedance. With status 1 the policy stays normal on both
  // sides, although the code is still 3.
  it.each<[HostKind, unknown, { video: number; ad: number }]>([
    ["qq", "0", { video: define.vedioADType.mustBi, ad: define.vedioADType.normal }],
    ["vivo", 0, { video: define.vedioADType.mustBi, ad: define.vedioADType.normal }],
    ["baidu", "0", { video: define.vedioADType.mustBi, ad: define.vedioADType.normal }],
    ["oppo", "0", { video: define.vedioADType.normal, ad: define.vedioADType.mustBi }],
    ["bytedance", 0, { video: define.vedioADType.normal, ad: define.vedioADType.mustBi }],
    ["qq", "1", { video: define.vedioADType.normal, ad: define.vedioADType.normal }],
    ["oppo", 1, { video: define.vedioADType.normal, ad: define.vedioADType.normal }],
  ])("on %s a reply with status code %j and policy 3 sets %j", (kind, statusCode, expected) => {
    boot(kind);
    answer({ status: { code: statusCode }, data: { code: 3, sookie: {} } });
    expect(policies()).toEqual(expected);
  });

  it("merges the reply's sookie into the kept one", () => {
    boot("qq");
    define.setSookie({ a: 1, b: 2 });
    // The reply wins for b, a survives because the reply does not mention it, and c is added.
    answer({ status: { code: "0" }, data: { code: 2, sookie: { b: 3, c: 4 } } });
    expect(define.getSookie()).toEqual({ a: 1, b: 3, c: 4 });
  });

  // The rows are functions because no engine exists yet when the table is built. Each reply
  // carries policy 3 and a sookie entry, so wrongly accepting one would show in the checks below.
  it.each<[string, () => void]>([
    ["a failed request", () => answer({ status: { code: "0" }, data: { code: 3, sookie: { x: 1 } } }, 500)],
    [
      "a reply under the other key",
      () => answer({ status: { code: "0" }, data: { code: 3, sookie: { x: 1 } } }, 200, dataKey),
    ],
    [
      "a reply with another status code",
      () => answer({ status: { code: "2" }, data: { code: 3, sookie: { x: 1 } } }),
    ],
  ])("changes nothing after %s", (_, run) => {
    boot("qq");
    run();
    expect(policies()).toEqual({ video: define.vedioADType.normal, ad: define.vedioADType.normal });
    expect(define.getSookie()).toEqual({});
  });
});
