/*
 * Checks the game's server requests from building the body to handling the reply. boot gives each
 * test a new engine and a fake host, and the tests script replies on the engine's http, send, and
 * advance the clock so that the reply is delivered. What was sent is read from the recorded
 * requests, what the player saw from the host's recorded calls, and what was kept from the
 * engine's storage. The last group runs boot twice in one test to act out a restart.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../src/config";
import { type HttpRequest, installEngine, MemoryLogger, type ScriptedHttp } from "../../../src/engine";
import * as define from "../../../src/global/define";
import {
  getADPlatform,
  getRankingAppid,
  getRankingDataList,
  getVedioRankingDataList,
  httpRequest,
  sendAddVedioId,
  sendKeptRecordUpload,
  updataWxToMoreGameData,
  uploadUserRecord,
} from "../../../src/global/request";
import type { HostKind } from "../../../src/host/hostKind";
import * as Platfrom from "../../../src/platform/platform";
import { base64Encode } from "../../../src/protocol/envelope/base64";
import { open, seal } from "../../../src/protocol/envelope/envelope";
import { hexEncode } from "../../../src/protocol/envelope/hex";
import { rc4 } from "../../../src/protocol/envelope/rc4";
import type { ApiPath } from "../../../src/protocol/paths";
import { type FakeHosts, installFakeHost, uninstallFakeHosts } from "../../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/testing/headlessEngine";

const { dataKey, serviceKey } = config.envelope;

let eng: HeadlessEngine;
let hosts: FakeHosts;

/**
 * The store holds raw saved text by stored key name, as an earlier session would have left it. eng
 * and hosts are replaced together, so recorded requests and host calls start empty after each
 * boot.
 */
function boot(kind: HostKind, store: Record<string, string> = {}): void {
  uninstallFakeHosts();
  eng = createHeadlessEngine({ store });
  hosts = installFakeHost(kind);
  define.reset();
}

beforeEach(() => boot("web"));
afterEach(() => uninstallFakeHosts());

const http = (): ScriptedHttp => eng.http;
const lastRequest = (): HttpRequest => http().requests[http().requests.length - 1]!;
/**
 * Without a key the body is read as plain JSON. With one the envelope is opened, and a body that
 * does not open throws with its reason instead of passing on an undefined value.
 */
const sentJson = (req: HttpRequest, key?: string): unknown => {
  if (!key) return JSON.parse(req.body!);
  const opened = open(req.body!, key);
  if (!opened.ok) throw new Error(`body does not open: ${opened.reason}`);
  return opened.value;
};
/** An envelope around any ASCII text, Base64 or not. */
const sealAscii = (text: string, key: string): string =>
  hexEncode(rc4(new TextEncoder().encode(key), new TextEncoder().encode(text)));
const errors = () => eng.logs.filter((l) => l.level === "error");

describe("httpRequest", () => {
  // The path alone decides the server, the key and the headers. The first two go to the data
  // server under dataKey, the next two to the service server under serviceKey, and the video paths
  // travel as plain JSON marked ec "false".
  it.each<[ApiPath, string, string | undefined, Record<string, string>]>([
    ["/api/getdata", config.server.data, dataKey, { "Content-Type": "html/text", ec: "true" }],
    ["/api/randomThreeUser", config.server.data, dataKey, { "Content-Type": "html/text", ec: "true" }],
    ["/api/notice", config.server.service, serviceKey, { "Content-Type": "html/text", ec: "true" }],
    ["/api/exchangecode", config.server.service, serviceKey, { "Content-Type": "html/text", ec: "true" }],
    [
      "/api/getVideoRank",
      config.server.service,
      undefined,
      { "Content-Type": "application/json", ec: "false" },
    ],
    [
      "/api/addVideoId",
      config.server.service,
      undefined,
      { "Content-Type": "application/json", ec: "false" },
    ],
  ])("sends %s to its server with the body and headers of its group", (path, server, key, headers) => {
    httpRequest({ appid: "vantrel", n: 1 }, "post", path, () => {});
    // The request is recorded at once, so no clock step is needed to inspect it.
    const req = lastRequest();
    expect(req.method).toBe("POST");
    expect(req.url).toBe(server + path);
    expect(req.headers).toEqual(headers);
    expect(sentJson(req, key)).toEqual({ appid: "vantrel", n: 1 });
  });

  it("signs only the player-record update, over its plain JSON text", () => {
    boot("qq");
    const data = { appid: "vantrel_qq", uid: "u1", data: { nickName: "豆腐", headUrl: "", score: 9 } };
    httpRequest(data, "post", "/api/updatedata", () => {});
    const req = lastRequest();
    const text = JSON.stringify(data);
    // The signature is the MD5 of the JSON text, the device id and the host's salt, joined in that
    // order. It covers the text before sealing, so a different member order or text encoding would
    // give another signature.
    const expected = createHash("md5")
      .update(`${text}deviceid${config.signingSalt.qq}`, "utf8")
      .digest("hex");
    expect(req.headers).toEqual({
      deviceid: "deviceid",
      s: expected,
      "Content-Type": "html/text",
      ec: "true",
    });
    expect(sentJson(req, dataKey)).toEqual(data);
  });

  it("sends no body for GET", () => {
    httpRequest({ a: 1 }, "get", "/api/notice", () => {});
    expect(lastRequest()).toMatchObject({ method: "GET", url: `${config.server.service}/api/notice` });
    expect(lastRequest().body).toBeUndefined();
  });

  // What success receives depends on the path: getdata and getVideoLast pass on the data member
  // alone, notice the whole reply with its status. A reply without data still counts as a success
  // and gives undefined.
  it.each<[ApiPath, string, unknown]>([
    ["/api/getdata", seal('{"data":{"score":5},"status":{"code":0}}', dataKey), { score: 5 }],
    [
      "/api/notice",
      seal('{"data":{"url":"a.png"},"status":{"code":"0"}}', serviceKey),
      { data: { url: "a.png" }, status: { code: "0" } },
    ],
    ["/api/getVideoLast", '{"data":{"records":[]}}', { records: [] }],
    ["/api/getdatalist", seal('{"status":{"code":0}}', dataKey), undefined],
  ])("hands %s's success callback what its group gives", (path, replyText, expected) => {
    http().on(path, () => replyText);
    const success = vi.fn();
    const fail = vi.fn();
    httpRequest({}, "post", path, success, fail);
    // Callbacks must not run inside httpRequest itself; the reply comes when the clock advances.
    expect(success).not.toHaveBeenCalled();
    eng.advance(100);
    expect(success.mock.calls).toEqual([[expected]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it("reads a nickname with an emoji back unchanged", () => {
    // Sends the opened request back as the reply's data, so the name passes through sealing and
    // opening in both directions.
    http().on("/api/getdata", (req) => {
      const sent = open(req.body!, dataKey);
      return seal(JSON.stringify({ data: sent.ok ? sent.value : null }), dataKey);
    });
    const success = vi.fn();
    httpRequest({ nickName: "豆腐小姐姐😀🍮" }, "post", "/api/getdata", success);
    eng.advance(100);
    expect(success).toHaveBeenCalledWith({ nickName: "豆腐小姐姐😀🍮" });
  });

  // The body would open correctly in each case, so the status alone causes the failure. 199 and
  // 400 lie just outside the accepted range.
  it.each([[0], [199], [400], [404], [500]])("treats status %i as a failure: fail runs once", (status) => {
    http().on("/api/getdata", () => ({ status, text: seal('{"data":1}', dataKey) }));
    const success = vi.fn();
    const fail = vi.fn();
    httpRequest({}, "post", "/api/getdata", success, fail);
    eng.advance(100);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(eng.logs.some((l) => l.text.startsWith("失败回调函数: /api/getdata"))).toBe(true);
  });

  // 302 and 399 count as answered too, so the range tested here runs from 200 up to, but not
  // including, 400.
  it.each([[200], [302], [399]])("treats status %i as answered", (status) => {
    http().on("/api/getdata", () => ({ status, text: seal('{"data":1}', dataKey) }));
    const success = vi.fn();
    httpRequest({}, "post", "/api/getdata", success);
    eng.advance(100);
    expect(success).toHaveBeenCalledWith(1);
  });

  // The rows break one layer after another: hex, cipher, Base64, UTF-8, JSON, then the shape of
  // the value. In the UTF-8 row, 0xc3 opens a two-byte character but 0x28 cannot continue it. "5"
  // is valid JSON and still refused, as it is no object.
  it.each<[string, string]>([
    ["not hex", "<html>oops</html>"],
    ["odd length", "abc"],
    ["upper-case hex", seal('{"data":1}', dataKey).toUpperCase()],
    ["enciphered with the other key", seal('{"data":1}', serviceKey)],
    ["not Base64 inside", sealAscii("{data:1}", dataKey)],
    ["not UTF-8 inside", sealAscii(base64Encode(Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d)), dataKey)],
    ["not JSON after opening", seal("data=1", dataKey)],
    ["JSON but not an object", seal("5", dataKey)],
    ["empty", ""],
  ])("drops a reply that is %s: logged, no callback, nothing thrown", (_, text) => {
    http().on("/api/getdata", () => ({ status: 200, text }));
    const success = vi.fn();
    const fail = vi.fn();
    httpRequest({}, "post", "/api/getdata", success, fail);
    expect(() => eng.advance(100)).not.toThrow();
    expect(success).not.toHaveBeenCalled();
    // Unlike a bad status, an unreadable reply does not run fail either, so a caller cannot count
    // on one of its callbacks running.
    expect(fail).not.toHaveBeenCalled();
    expect(errors()).toHaveLength(1);
  });

  it("shows the blocking alert when no request can be made", () => {
    const logger = new MemoryLogger();
    // Replaces the engine from boot with one whose request throws at once. The fake host stays, so
    // its alert calls can still be read.
    installEngine({
      logger,
      http: {
        request() {
          throw new Error("XMLHttpRequest is not available");
        },
      },
    });
    const success = vi.fn();
    // One spy serves as both callbacks, so a single check covers success and fail.
    httpRequest({}, "post", "/api/getdata", success, success);
    expect(hosts.callsTo("alert").map((c) => c.args)).toEqual([["你的浏览器不支持XMLHttp"]]);
    expect(success).not.toHaveBeenCalled();
  });

  it("never writes a key or a salt to the log", () => {
    boot("bytedance");
    // Both requests get a reply sealed with the data key. The notice path opens its replies with
    // the service key, so the log of a failed opening is searched as well.
    http().on("/api/", () => seal('{"data":{}}', dataKey));
    httpRequest({ uid: 1 }, "post", "/api/updatedata", () => {});
    httpRequest({ uid: 1 }, "post", "/api/notice", () => {});
    eng.advance(100);
    const text = eng.logs.map((l) => l.text).join("\n");
    for (const secret of [dataKey, serviceKey, config.signingSalt.bytedance])
      expect(text).not.toContain(secret);
    // Shows that the requests were logged at all; an empty log would pass the checks above without
    // proving anything.
    expect(text).toContain("发送数据");
  });
});

describe("host identifiers", () => {
  // Every host, so a new table shows up here: only the plain web page has one beyond the hosts'.
  const IDENTIFIERS: Record<HostKind, [string | null, string]> = {
    bytedance: ["vantrel_toutiao", "tt"],
    qq: ["vantrel_qq", "qq"],
    oppo: ["vantrel_oppo", "oppoAD"],
    vivo: [null, "vivo"],
    meizu: [null, ""],
    baidu: ["vantrel_baidu", "bd"],
    wechat: ["vantrel_weixin", ""],
    kk: [null, ""],
    qtt: [null, ""],
    "4399": ["vantrel_4399", ""],
    ios: ["vantrel_ios", ""],
    android: [null, ""],
    ruishi: [null, "rs"],
    web: ["vantrel_web", ""],
  };
  // The two values are independent: vivo has an ad platform but no ranking id, wechat the reverse.
  // A missing ranking id is null, a missing platform an empty text.
  it.each(Object.entries(IDENTIFIERS) as [HostKind, [string | null, string]][])(
    "%s: ranking app id and ad platform %j",
    (kind, [appid, cnid]) => {
      boot(kind);
      expect(getRankingAppid()).toBe(appid);
      expect(getADPlatform()).toBe(cnid);
    },
  );

  it("sends appid as JSON null on a host without a ranking table", () => {
    boot("vivo");
    // JSON drops undefined members but keeps null, so the appid member still reaches the server on
    // this host.
    httpRequest(getRankingDataList(1), "post", "/api/getdatalist", () => {});
    expect(open(lastRequest().body!, dataKey)).toEqual({
      ok: true,
      value: expect.objectContaining({ appid: null }),
    });
  });
});

describe("request objects", () => {
  it("asks for a score page, best first, with members in order", () => {
    boot("wechat");
    // Compared as text because toEqual ignores member order. Pages are counted from 0 on the wire,
    // so asking for page 3 sends 2, and the sort value -1 puts the highest score first.
    expect(JSON.stringify(getRankingDataList(3))).toBe(
      '{"appid":"vantrel_weixin","uid":"123456789","sort":{"data.score":-1},' +
        '"projection":["score","nickName","headUrl"],"page":2,"pageSize":10}',
    );
  });

  it("asks for a video page", () => {
    expect(JSON.stringify(getVedioRankingDataList(1))).toBe(
      '{"appid":"vantrel","cnid":"douyin","uid":"123456789","page":0,"pageSize":10}',
    );
  });

  it("adds a shared video under the player's name", () => {
    define.setUserInfo({ nickName: "豆腐", headUrl: "", score: 0 });
    sendAddVedioId("v-42");
    // Read without a key, since this path sends plain JSON.
    expect(sentJson(lastRequest())).toEqual({
      appid: "vantrel",
      cnid: "douyin",
      uid: "123456789",
      nickName: "豆腐",
      videoId: "v-42",
    });
  });
});

describe("recommended games", () => {
  it.each<[HostKind[], boolean]>([
    [["web"], false],
    [["wechat"], true],
    [["wechat", "bytedance"], false],
    [["wechat", "qq"], false],
  ])("with %j present are asked for: %s (only when the WeChat adapter serves)", (kinds, asked) => {
    boot(kinds[0]!);
    // boot clears earlier hosts, so only the first kind goes through it and the others are added
    // beside it. They must all be present before init, which is when the adapter is chosen.
    for (const kind of kinds.slice(1)) installFakeHost(kind);
    Platfrom.init();
    updataWxToMoreGameData();
    expect(http().requests.map((r) => r.url)).toEqual(
      asked ? [`${config.server.service}/api/recommendMatrix`] : [],
    );
  });

  it("are kept whole", () => {
    boot("wechat");
    Platfrom.init();
    const records = [{ appid: "wx1", name: "豆腐跳跳" }];
    http().on("/api/recommendMatrix", () =>
      seal(JSON.stringify({ status: { code: 0 }, data: { records } }), serviceKey),
    );
    updataWxToMoreGameData();
    expect(sentJson(lastRequest(), serviceKey)).toEqual({ appid: "vantrel", cnid: "wx" });
    // Delivers the reply; its data.records list is then stored as it came, with no member dropped.
    eng.advance(100);
    expect(define.getWxMoreGameList()).toEqual(records);
  });
});

describe("best-score upload on a new open id", () => {
  it("sends the record under the new id once the host layer is up", () => {
    // The best score is saved as the text "57" and must go out as the number 57, not as the score
    // 0 in the user info.
    boot("qq", { maxSore1: "57" });
    Platfrom.init();
    define.setUserInfo({ nickName: "豆腐", headUrl: "h.png", score: 0 });
    // Setting the id is what triggers the upload; nothing else here sends a request.
    define.setOpenId("open-1");
    const req = lastRequest();
    expect(req.url).toBe(`${config.server.data}/api/updatedata`);
    expect(sentJson(req, dataKey)).toEqual({
      appid: "vantrel_qq",
      uid: "open-1",
      data: { nickName: "豆腐", headUrl: "h.png", score: 57 },
    });
  });

  it("shows 网络错误 when the upload fails", () => {
    boot("qq");
    Platfrom.init();
    // No route is scripted for the upload, so this setting makes it fail as it would without a
    // network.
    http().unroutedFails = true;
    define.setOpenId("open-1");
    eng.advance(100);
    expect(hosts.callsTo("qq.showModal").map((c) => c.args[0])).toEqual([
      { title: "", content: "网络错误", showCancel: false },
    ]);
  });
});

describe("a web upload made while the network is off", () => {
  const record = { nickName: "豆腐", headUrl: "", score: 42 };
  const KEPT = "keptRecordUpload1";
  // Looks at record uploads only, so other requests made during a start do not disturb the counts.
  const uploads = () => http().requests.filter((r) => r.url.endsWith("/api/updatedata"));
  const alerts = () =>
    hosts.calls.filter((c) => /(showModal|showDialog)$/.test(c.path) || c.path === "alert");

  /** Uploads once with the network down, then starts again with what was stored. */
  function keptAcrossARestart(): void {
    boot("web");
    Platfrom.init();
    http().unroutedFails = true;
    uploadUserRecord(7001, record);
    eng.advance(100);
    const stored = eng.storage.getItem(KEPT);
    // Only the kept text crosses the restart. If the failed upload had kept nothing, the new
    // session would begin with an empty store and have nothing to send.
    boot("web", stored ? { [KEPT]: stored } : {});
    Platfrom.init();
  }

  it("is kept without an alert and sent, the same, at the next start", () => {
    keptAcrossARestart();
    expect(alerts()).toEqual([]);
    http().on("/api/updatedata", () => seal(JSON.stringify({ data: {} }), dataKey));
    sendKeptRecordUpload();
    expect(uploads()).toHaveLength(1);
    // The uid stays the number 7001 after being stored and read back, and the score is still 42.
    expect(sentJson(uploads()[0]!, dataKey)).toEqual({ appid: getRankingAppid(), uid: 7001, data: record });
    eng.advance(100);
    // After a successful upload the slot holds false rather than being removed, and the second
    // call below therefore sends nothing.
    expect(eng.storage.getItem(KEPT)).toBe("false");
    sendKeptRecordUpload();
    expect(uploads()).toHaveLength(1);
  });

  // Status 0 stands for a request that got no answer, which is worth another try at a later start.
  // A 500 is an answer, so the record is given up, without an alert in either case.
  it.each([
    ["the network is still off", 0, true],
    ["the server refuses it", 500, false],
  ])("at the next start, when %s, is kept again: %s", (_, status, keptAgain) => {
    keptAcrossARestart();
    http().on("/api/updatedata", () => ({ status, text: "" }));
    sendKeptRecordUpload();
    eng.advance(100);
    expect(eng.storage.getItem(KEPT) !== "false").toBe(keptAgain);
    expect(alerts()).toEqual([]);
  });

  it("is dropped once a newer upload has gone through", () => {
    keptAcrossARestart();
    http().on("/api/updatedata", () => seal(JSON.stringify({ data: {} }), dataKey));
    uploadUserRecord(7001, { ...record, score: 50 });
    eng.advance(100);
    sendKeptRecordUpload();
    // The newer upload clears the kept record, so the old 42 is not sent after the 50.
    expect(uploads().map((r) => (sentJson(r, dataKey) as { data: { score: number } }).data.score)).toEqual([
      50,
    ]);
  });

  it("is refused by the server like any other: the alert shows and nothing is kept", () => {
    boot("web");
    Platfrom.init();
    http().on("/api/updatedata", () => ({ status: 500, text: "" }));
    uploadUserRecord(7001, record);
    eng.advance(100);
    expect(alerts()).toHaveLength(1);
    // The slot was never written in this session, so it reads null, not the "false" that follows a
    // cleared record.
    expect(eng.storage.getItem(KEPT)).toBeNull();
  });

  it.each<HostKind>(["qq", "wechat", "bytedance", "oppo"])(
    "is not kept on %s, which alerts as before",
    (kind) => {
      // Starts with a record already in the slot, to show that these hosts neither send it,
      // replace it nor clear it.
      boot(kind, { [KEPT]: JSON.stringify({ appid: "x", uid: 1, data: record }) });
      Platfrom.init();
      http().unroutedFails = true;
      sendKeptRecordUpload();
      expect(uploads()).toEqual([]);
      uploadUserRecord("open-1", record);
      eng.advance(100);
      expect(alerts()).toHaveLength(1);
      // The text is unchanged after both calls, although the upload of the new record failed with
      // the network down.
      expect(eng.storage.getItem(KEPT)).toBe(JSON.stringify({ appid: "x", uid: 1, data: record }));
    },
  );
});
