/*
 * Exercises a running game server over its request paths, with the whole suite repeated for each
 * store the harness supplies. Every test starts its own server in `t`, sends requests, and checks
 * the replies or what a later request reads back. `t.game` yields the content of a reply, or
 * "failed", while `t.raw` sends a body and headers exactly as given and exposes the HTTP status,
 * for requests that must be malformed or unsigned. Data no player can create, such as redeem
 * codes, is put straight into `t.server.stores`. Time comes from `t.clock.now`, which tests move
 * by hand to control weeks, ties and expiry.
 */
import { connect } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../src/config";
import * as define from "../../src/global/define";
import { getRankingDataList, httpADType } from "../../src/global/request";
import { openText, seal } from "../../src/protocol/envelope/envelope";
import { describeEachStore, signature, startTestServer, type TestServer } from "./harness";

const table = "vantrel_weixin";
const day = 24 * 3600 * 1000;

describeEachStore("game server", (store) => {
  let t: TestServer;
  // Many tests expect exact ranks or an empty list, and some move the clock, so no two of them may
  // share a server.
  beforeEach(async () => {
    t = await startTestServer({ store });
  });
  afterEach(async () => {
    await t.close();
  });

  // The id may be a number, as the iOS shell sends it. A null `appid` stands for a host that has
  // no ranking table.
  const upload = (uid: string | number, data: Record<string, unknown>, appid: string | null = table) =>
    t.game("/api/updatedata", { appid, uid, data });

  // Pages count from 0 here. The path is a parameter because the weekly list takes the same body
  // as the all-time one.
  const listPage = (page: number, path = "/api/getdatalist", appid: string | null = table) =>
    t.game(path, {
      appid,
      uid: "me",
      sort: { "data.score": -1 },
      projection: ["score", "nickName", "headUrl"],
      page,
      pageSize: 10,
    }) as Promise<{ records: { data: Record<string, unknown> }[] }>;

  // With `isWeek` at 1 the row holds this week's score and rank instead of the all-time ones.
  const ownRow = (uid: string | number, isWeek = 0) =>
    t.game("/api/getdata", { appid: table, uid, isWeek }) as Promise<Record<string, unknown>>;

  describe("player records and the leaderboard", () => {
    it("stores a Chinese nickname and reads it back unchanged", async () => {
      // The emoji lies outside the 16-bit range and takes two UTF-16 units, so sealing, storing or
      // opening the text with a narrower encoding would damage it.
      const record = { nickName: "豆腐公主·小芸🍮", headUrl: "https://img.example/头像.png", score: 120 };
      expect(await upload("wx_1", record)).toEqual({});
      // The server returns the stored members and adds `_rank`, which is worked out for the reply
      // and was not part of the upload.
      expect(await ownRow("wx_1")).toEqual({ ...record, _rank: 1 });
      expect((await listPage(0)).records).toEqual([{ data: record }]);
    });

    it("pages 25 players ten at a time, best first, with the projected members only", async () => {
      for (let i = 1; i <= 25; i++)
        await upload(`p${i}`, { nickName: `玩家${i}`, headUrl: "", score: i * 10 });
      // `getRankingDataList` builds its body for the current host, so the host has to be chosen
      // first for the request to name the table the uploads went to.
      t.useHost("wechat");
      // This helper counts pages from 1, so 1 to 4 are the three filled pages and one past the
      // end. They are requested together, and `Promise.all` keeps them in order.
      const pages = (await Promise.all(
        [1, 2, 3, 4].map((p) => t.game("/api/getdatalist", getRankingDataList(p))),
      )) as {
        records: { data: Record<string, unknown> }[];
      }[];
      expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5, 0]);
      const scores = pages.flatMap((p) => p.records.map((r) => r.data.score));
      // Expects 250, 240 and so on down to 10. Joining the pages shows that no player is repeated
      // or lost where one page ends and the next begins.
      expect(scores).toEqual(Array.from({ length: 25 }, (_, i) => (25 - i) * 10));
      // The second page opens with the 11th best player: 25 down to 16 fill the first page, so
      // player 15 with 150 points is next.
      expect(pages[1]!.records[0]).toEqual({ data: { score: 150, nickName: "玩家15", headUrl: "" } });
      // Players 14 to 25 are ahead of player 13, twelve in all, which makes the rank 13.
      expect(await ownRow("p13")).toMatchObject({ score: 130, _rank: 13 });
    });

    it("shows an upload on a page that was read before it", async () => {
      await upload("a", { nickName: "甲", headUrl: "", score: 10 });
      // Reading the page first matters: if the server kept this result, the second read would miss
      // the new player.
      expect((await listPage(0)).records).toHaveLength(1);
      await upload("b", { nickName: "乙", headUrl: "", score: 20 });
      expect((await listPage(0)).records.map((r) => r.data.nickName)).toEqual(["乙", "甲"]);
    });

    it("keeps the best score when a lower one is uploaded, but takes the other members", async () => {
      await upload("wx_1", { nickName: "游客12", headUrl: "", score: 300 });
      // A score of 0 must not lower the stored 300, yet the new name and avatar in the same upload
      // still count.
      await upload("wx_1", { nickName: "小豆", headUrl: "https://img.example/a.png", score: 0 });
      expect(await ownRow("wx_1")).toEqual({
        nickName: "小豆",
        headUrl: "https://img.example/a.png",
        score: 300,
        _rank: 1,
      });
    });

    it("ranks equal scores by who reached them first", async () => {
      await upload("late", { nickName: "b", headUrl: "", score: 50 });
      // Turning the clock back one second makes the second upload the earlier one by time.
      // Ordering ties by arrival or by insertion would give the opposite result.
      t.clock.now -= 1000;
      await upload("early", { nickName: "a", headUrl: "", score: 50 });
      expect((await listPage(0)).records.map((r) => r.data.nickName)).toEqual(["a", "b"]);
      expect([(await ownRow("early"))._rank, (await ownRow("late"))._rank]).toEqual([1, 2]);
    });

    it("shows the nickname-entry record of the iOS shell under its name", async () => {
      // This record spells its member `nickname` and has no avatar. The list has to return it as
      // `nickName`, with an empty text for the missing `headUrl`.
      await upload(5012345, { headIndex: 3, nickname: "糖糖", id: 5012345, score: 0 }, "vantrel_ios");
      const page = (await listPage(0, "/api/getdatalist", "vantrel_ios")).records;
      expect(page).toEqual([{ data: { score: 0, nickName: "糖糖", headUrl: "" } }]);
    });

    it("answers a player not on the table with an empty row of rank 0", async () => {
      // Rank 0 marks absence, since real ranks start at 1, so the caller gets a usable row instead
      // of a failure.
      expect(await ownRow("nobody")).toEqual({ nickName: "", headUrl: "", score: 0, _rank: 0 });
    });

    it("keeps one table per ranking app id, and none for a host without one", async () => {
      await upload("u", { nickName: "qq玩家", headUrl: "", score: 9 }, "vantrel_qq");
      expect((await listPage(0)).records).toEqual([]);
      expect((await listPage(0, "/api/getdatalist", "vantrel_qq")).records).toHaveLength(1);
      // Listing without a table gives an empty page, while uploading without one is refused
      // further below.
      expect((await listPage(0, "/api/getdatalist", null)).records).toEqual([]);
    });

    it("lists this week's best scores apart from the all-time ones", async () => {
      // Seven days back lands in the previous week on whatever weekday the test clock stands. The
      // clock is then restored so that the other uploads fall in the current week.
      t.clock.now -= 7 * day;
      await upload("old", { nickName: "上周", headUrl: "", score: 900 });
      t.clock.now += 7 * day;
      await upload("new", { nickName: "本周", headUrl: "", score: 40 });
      // The second, lower upload must leave the best of the week at 40, just as it does for the
      // all-time score.
      await upload("new", { nickName: "本周", headUrl: "", score: 20 });
      const week = await listPage(0, "/api/getweekdatalist");
      expect(week.records).toEqual([{ data: { score: 40, nickName: "本周", headUrl: "" } }]);
      expect((await listPage(0)).records.map((r) => r.data.score)).toEqual([900, 40]);
      expect(await ownRow("new", 1)).toMatchObject({ score: 40, _rank: 1 });
      // The player has an all-time record but nothing this week, so the weekly row is the one for
      // an absent player.
      expect(await ownRow("old", 1)).toMatchObject({ _rank: 0 });
    });
  });

  describe("player ids", () => {
    // The player id of nickname entry has about 18 digits: more than a JSON number holds
    // exactly. A native client writes all its digits; the game writes the number it read.
    const digits = "480231703000000123";
    const ios = "vantrel_ios";
    // The body is written as text by hand because `JSON.stringify` could not produce these digits
    // from a number.
    const sealedWithId = (body: string) => ({
      body: seal(body, config.envelope.dataKey),
      headers: { "Content-Type": "html/text", ec: "true" },
    });

    it("accepts an 18-digit id on every player path, and its digits find the record", async () => {
      // Doubles of this size are 64 apart, so the number held is 480231703000000128, and JSON
      // writes it as 480231703000000100. The upload sends that form and the raw request below
      // sends the one ending in 123. Both must reach the same record.
      const id = Number(digits);
      expect(await upload(id, { headIndex: 2, nickname: "长号", id, score: 12 }, ios)).toEqual({});
      const res = await t.raw(
        "data",
        "/api/getdata",
        sealedWithId(`{"appid":"${ios}","uid":${digits},"isWeek":0}`),
      );
      expect(res.status).toBe(200);
      // Replies to sealed requests are sealed too, with the same key, and the content sits under
      // `data`.
      expect(JSON.parse(openText(res.text, config.envelope.dataKey)!).data).toMatchObject({
        nickName: "长号",
        score: 12,
        _rank: 1,
      });
      const page = await t.game("/api/getdatalist", { appid: ios, uid: id, page: 0, pageSize: 10 });
      expect((page as { records: unknown[] }).records).toHaveLength(1);
      const opponents = await t.game("/api/randomThreeUser", { appid: ios, uid: id });
      // The caller is the only player on this table, so the three places are filled with guests.
      expect((opponents as { records: unknown[] }).records).toHaveLength(3);
    });

    it("keeps ids of more than 21 digits apart from each other", async () => {
      // From 1e21 upwards JavaScript writes numbers with an exponent, so these ids travel as
      // `1e+25` and `2e+25`. Turning them into stored ids must still give two different texts.
      await upload(1e25, { nickName: "甲", headUrl: "", score: 1 });
      await upload(2e25, { nickName: "乙", headUrl: "", score: 2 });
      expect(await ownRow(1e25)).toMatchObject({ nickName: "甲", score: 1 });
      expect(await ownRow(2e25)).toMatchObject({ nickName: "乙", score: 2 });
    });
  });

  describe("the two records of nickname entry", () => {
    const ios = "vantrel_ios";
    const id = 5012345;
    // Both records go to one player id and differ in the spelling of the name: `nickName` carries
    // the guest name here, `nickname` the chosen one. Once a chosen name is stored, it is the one
    // shown.
    const userRecord = { nickName: "游客1234", headUrl: "", score: 0 };
    const entryRecord = { headIndex: 3, nickname: "糖糖", id, score: 0 };

    it.each([
      ["the user record arrives first", [userRecord, entryRecord]],
      ["the nickname record arrives first", [entryRecord, userRecord]],
    ])("shows the chosen nickname when %s, also after later guest uploads", async (_, records) => {
      // Sent one after another, since the order of arrival is what the two rows vary.
      for (const record of records) await upload(id, record, ios);
      // Every later start uploads the user record again, with a new guest name.
      await upload(id, { nickName: "游客777", headUrl: "", score: 40 }, ios);
      const own = await t.game("/api/getdata", { appid: ios, uid: id, isWeek: 0 });
      // The score of 40 proves that the last guest upload was accepted, although its name is not
      // shown.
      expect(own).toMatchObject({ nickName: "糖糖", score: 40, _rank: 1 });
      const page = await listPage(0, "/api/getdatalist", ios);
      expect(page.records.map((r) => r.data.nickName)).toEqual(["糖糖"]);
      // Player 1 is not on the table, so the only real opponent is the player under test, who
      // comes before any guests.
      const opponents = await t.game("/api/randomThreeUser", { appid: ios, uid: 1 });
      expect((opponents as { records: { nickName: string }[] }).records[0]!.nickName).toBe("糖糖");
    });

    it("merges both records when they are sent at once", async () => {
      // With both uploads in flight, a server that read, merged and wrote in separate unguarded
      // steps could lose the members of one. The check below therefore asks for members of both
      // records.
      await Promise.all([upload(id, userRecord, ios), upload(id, entryRecord, ios)]);
      const own = await t.game("/api/getdata", { appid: ios, uid: id, isWeek: 0 });
      expect(own).toMatchObject({ nickName: "糖糖", nickname: "糖糖", headIndex: 3, id, _rank: 1 });
    });

    it("shows the guest name while no nickname was chosen", async () => {
      await upload(id, userRecord, ios);
      expect((await listPage(0, "/api/getdatalist", ios)).records[0]!.data.nickName).toBe("游客1234");
    });
  });

  describe("uploads the game may send", () => {
    // Each row gives the title, the upload and the row expected afterwards. Null means "no
    // change", an unusable avatar becomes an empty text, and an overlong name is cut from 40 to 32
    // characters. None of these may cost the player the score.
    it.each([
      [
        "a nickname longer than 32 characters (cut)",
        { nickName: "长".repeat(40), headUrl: "", score: 5 },
        { nickName: "长".repeat(32), headUrl: "", score: 5 },
      ],
      [
        "a null nickname (the stored name stays)",
        { nickName: null, headUrl: "", score: 5 },
        { nickName: "原名", headUrl: "", score: 5 },
      ],
      [
        "a null avatar (the stored one stays)",
        { nickName: "新名", headUrl: null, score: 5 },
        { nickName: "新名", headUrl: "https://img.example/a.png", score: 5 },
      ],
      [
        "an avatar that is no web address (dropped)",
        { nickName: "新名", headUrl: "javascript:alert(1)", score: 5 },
        { nickName: "新名", headUrl: "", score: 5 },
      ],
    ])("takes %s and keeps the score", async (_, sent, shown) => {
      // Gives the null cases something to keep. Its score of 1 lies below the 5 of each row, so a
      // result of 5 shows that the upload took effect.
      await upload("wx_1", { nickName: "原名", headUrl: "https://img.example/a.png", score: 1 });
      expect(await upload("wx_1", sent)).toEqual({});
      expect(await ownRow("wx_1")).toEqual({ ...shown, _rank: 1 });
    });
  });

  describe("signed uploads", () => {
    const body = { appid: table, uid: "wx_1", data: { nickName: "改名", headUrl: "", score: 999 } };
    // One constant serves for sealing and signing because the signature covers the exact
    // characters: in the last row below, a single added space is enough to make it wrong.
    const text = JSON.stringify(body);
    const salt = () => config.signingSalt.wechat;

    // Each row leaves out or falsifies one part of the signing headers, while the sealed body
    // stays valid throughout.
    it.each([
      ["a wrong signature", () => ({ deviceid: "deviceid", s: "0".repeat(32) })],
      ["no signature", () => ({ deviceid: "deviceid" })],
      ["no device id", () => ({ s: signature(text, salt()) })],
      ["another host's salt", () => ({ deviceid: "deviceid", s: signature(text, config.signingSalt.qq) })],
      ["the signature of other text", () => ({ deviceid: "deviceid", s: signature(`${text} `, salt()) })],
    ])("rejects %s and changes nothing", async (_, headers) => {
      await upload("wx_1", { nickName: "原名", headUrl: "", score: 10 });
      // Sent raw so that the headers are exactly those of the row.
      const res = await t.raw("data", "/api/updatedata", {
        body: seal(text, config.envelope.dataKey),
        headers: { "Content-Type": "html/text", ec: "true", ...headers() },
      });
      expect(res.status).toBe(403);
      // The refusal is stated twice, as the HTTP status and as `status.code` inside the sealed
      // reply.
      expect(JSON.parse(openText(res.text, config.envelope.dataKey)!)).toMatchObject({
        status: { code: 403 },
      });
      // The refused body offered 999 points and a new name, so an unchanged row proves that the
      // check runs before the write.
      expect(await ownRow("wx_1")).toMatchObject({ nickName: "原名", score: 10 });
    });

    it("accepts the signature over the plain JSON text with the salt of the table's host", async () => {
      // The body is the one refused above, and only the headers are complete now, so the refusals
      // cannot have come from the body.
      const res = await t.raw("data", "/api/updatedata", {
        body: seal(text, config.envelope.dataKey),
        headers: {
          "Content-Type": "html/text",
          ec: "true",
          deviceid: "deviceid",
          s: signature(text, salt()),
        },
      });
      expect(res.status).toBe(200);
      expect(await ownRow("wx_1")).toMatchObject({ nickName: "改名", score: 999 });
    });

    it("refuses uploads to a host without a table (it has no salt)", async () => {
      // The salt belongs to the table's host. Without a table there is nothing to check a
      // signature against, and the upload ends in failure.
      expect(await upload("web", { nickName: "x", headUrl: "", score: 1 }, null)).toBe("failed");
    });
  });

  describe("mini-game logins", () => {
    it("issues one stable open id per login code and host", async () => {
      const login = async (path: string, code: string) =>
        ((await t.game(path, { appid: table, code })) as { openid: string }).openid;
      const first = await login("/api/wxminilogin", "code-A");
      // The prefix follows the login path, and 24 hex digits come after it.
      expect(first).toMatch(/^wx_[0-9a-f]{24}$/);
      // Asking again with the same code must give the same id, or a returning player would lose
      // the link to the stored record.
      expect(await login("/api/wxminilogin", "code-A")).toBe(first);
      expect(await login("/api/wxminilogin", "code-B")).not.toBe(first);
      expect(await login("/api/qqminilogin", "code-A")).toMatch(/^qq_/);
    });
  });

  describe("match opponents", () => {
    const opponents = async (uid: string, appid: string | null = table) =>
      ((await t.game("/api/randomThreeUser", { appid, uid })) as { records: Record<string, unknown>[] })
        .records;

    it("picks three other players of the table", async () => {
      // Five players with the caller among them leave four candidates for three places, so the
      // pick has a real choice to make.
      for (const [uid, n] of [
        ["me", "我"],
        ["a", "甲"],
        ["b", "乙"],
        ["c", "丙"],
        ["d", "丁"],
      ] as const) {
        await upload(uid, { nickName: n, headUrl: `https://h/${uid}`, score: 1 });
      }
      // The pick may differ from call to call, so one round could pass by luck even if the caller
      // or a duplicate were possible.
      for (let i = 0; i < 5; i++) {
        const names = (await opponents("me")).map((r) => r.nickName);
        expect(names).toHaveLength(3);
        expect(new Set(names).size).toBe(3);
        expect(names).not.toContain("我");
      }
      // `toEqual` also rejects extra members, so an opponent's score or id must not appear in the
      // reply.
      expect((await opponents("me"))[0]).toEqual({
        nickName: expect.any(String),
        headUrl: expect.stringMatching(/^https:/),
      });
    });

    it("fills up with guests when the table has fewer other players", async () => {
      await upload("me", { nickName: "我", headUrl: "", score: 1 });
      await upload("other", { nickName: "他", headUrl: "", score: 1 });
      const records = await opponents("me");
      // Real players come first and guests fill what is left: one player here, then two guests.
      expect(records[0]).toEqual({ nickName: "他", headUrl: "" });
      expect(records.slice(1)).toEqual([
        { nickName: expect.stringMatching(/^游客\d{1,4}$/), headUrl: "" },
        { nickName: expect.stringMatching(/^游客\d{1,4}$/), headUrl: "" },
      ]);
      // Without a table the reply still holds three opponents.
      expect(await opponents("me", null)).toHaveLength(3);
    });
  });

  describe("redeem codes", () => {
    // The whole reply is typed here because `status.code` carries the outcome: refused codes come
    // back as ordinary replies and not as "failed".
    const redeem = (code: unknown) =>
      t.game("/api/exchangecode", { appid: "vantrel", cnid: "tt", code }) as Promise<{
        status: { code: number };
        data: { goods?: unknown };
      }>;
    const codeOf = async (code: unknown) => (await redeem(code)).status.code;

    it("pays a code's goods once, then answers 202", async () => {
      // Valid for one more day and for a single use, so the second redemption below fails on the
      // use count and not on the date.
      await t.server.stores.codes.add(
        "TOFU2027",
        [
          { id: "S", count: 1 },
          { id: "G", count: 100 },
        ],
        t.clock.now + day,
        1,
        0,
      );
      const first = await redeem("TOFU2027");
      expect(first.status.code).toBe(0);
      expect(first.data.goods).toEqual([
        { id: "S", count: 1 },
        { id: "G", count: 100 },
      ]);
      expect(await codeOf("TOFU2027")).toBe(202);
    });

    // The codes separate the reasons: 201 for expired, 101 for unknown, 105 for input that cannot
    // be a code at all, whether by its characters, its length or its type.
    it.each([
      ["an expired code", "OLD", 201],
      ["an unknown code", "NOPE", 101],
      ["a text that cannot be a code", "有 空格!", 105],
      ["an empty text", "", 105],
      ["a text over 256 characters", "A".repeat(300), 105],
      ["a number", 12345, 105],
    ])("answers %s with %i", async (_, code, expected) => {
      // Expired by one millisecond. It is added for every row, but only the first one asks for it.
      await t.server.stores.codes.add("OLD", [{ id: "G", count: 5 }], t.clock.now - 1, 1, 0);
      expect(await codeOf(code)).toBe(expected);
    });

    it("lets a code made for many players be used that many times", async () => {
      await t.server.stores.codes.add("PARTY", [{ id: "G", count: 50 }], null, 2, 0);
      // Array elements are evaluated from left to right and each `await` finishes before the next
      // begins, so two uses give 0, 0 and then 202.
      expect([await codeOf("PARTY"), await codeOf("PARTY"), await codeOf("PARTY")]).toEqual([0, 0, 202]);
    });
  });

  describe("service paths", () => {
    it("names a notice picture that the service server serves", async () => {
      const reply = (await t.game("/api/notice", { appid: "vantrel", cnid: "tt", noticeId: "1" })) as {
        status: { code: number };
        data: { url: string };
      };
      expect(reply.status.code).toBe(0);
      // Only the start is compared, which leaves room for anything after the file name.
      expect(reply.data.url.startsWith(`${t.server.serviceUrl}/notice/1.png`)).toBe(true);
      const picture = await fetch(reply.data.url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/png");
      // Bytes 1 to 3 of a PNG file spell its name in ASCII, after a first byte that is not text.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe("PNG");
    });

    it("lists the recommended games in the operator's order", async () => {
      await t.server.stores.recommend.add({
        appid: "wx111",
        iconUrl: "https://i/1.png",
        toAppPath: "pages/main",
      });
      // No path is given, and the reply must leave the member out: a null in its place would fail
      // the comparison below.
      await t.server.stores.recommend.add({ appid: "wx222", iconUrl: "https://i/2.png" });
      const reply = (await t.game("/api/recommendMatrix", { appid: "vantrel", cnid: "wx" })) as {
        data: { records: unknown[] };
      };
      expect(reply.data.records).toEqual([
        { appid: "wx111", iconUrl: "https://i/1.png", toAppPath: "pages/main" },
        { appid: "wx222", iconUrl: "https://i/2.png" },
      ]);
    });

    it("ranks shared videos by likes and by date, in plain JSON", async () => {
      for (const id of ["v1", "v2", "v3"]) {
        // One second between videos makes the order by date unambiguous.
        t.clock.now += 1000;
        const body = { appid: "vantrel", cnid: "douyin", uid: "u", nickName: `作者${id}`, videoId: id };
        expect(await t.game("/api/addVideoId", body)).toEqual({});
      }
      // With 30 likes for v1, 70 for v2 and none for v3, the order by likes is v2, v1, v3, while
      // the order by date is v3, v2, v1. The two lists cannot be mistaken for each other.
      await t.server.stores.videos.setStats("vantrel", "v1", 30, "https://c/1.jpg");
      await t.server.stores.videos.setStats("vantrel", "v2", 70, null);
      const page = (path: string) =>
        t.game(path, { appid: "vantrel", cnid: "douyin", uid: "u", page: 0, pageSize: 10 }) as Promise<{
          records: { _id: string }[];
        }>;
      const rank = await page("/api/getVideoRank");
      expect(rank.records.map((r) => r._id)).toEqual(["v2", "v1", "v3"]);
      expect(rank.records[1]).toEqual({
        _id: "v1",
        nickName: "作者v1",
        digg_count: 30,
        cover_url: "https://c/1.jpg",
      });
      expect((await page("/api/getVideoLast")).records.map((r) => r._id)).toEqual(["v3", "v2", "v1"]);
    });
  });

  describe("ad control", () => {
    // Each row names the host, the platform key its policy is stored under, and the getter the
    // game reads. Host and key can differ, as with `oppo` and `oppoAD`.
    it.each([
      ["QQ", "qq", "qq", () => define.getVedioAdType()],
      ["OPPO", "oppo", "oppoAD", () => define.getNativeTimeCtr()],
    ] as const)("gives the %s host its platform's policy", async (_, host, cnid, policy) => {
      await t.server.stores.ads.setPolicy(cnid, 3);
      t.useHost(host);
      httpADType();
      // `httpADType` is not awaited, so the test waits for its request to settle before reading
      // what the game stored.
      await t.idle();
      expect(policy()).toBe(3);
    });

    it("carries the sookie across requests", async () => {
      t.useHost("bytedance");
      httpADType();
      await t.idle();
      // Copied, so that a later reply changing the object in place could not alter the values kept
      // for comparison.
      const first = { ...define.getSookie() };
      expect(first).toEqual({ sid: expect.stringMatching(/^[0-9a-f]{32}$/), visits: 1 });
      httpADType();
      await t.idle();
      // The same `sid` with the count gone from 1 to 2 shows that the game sent the first sookie
      // back and the server continued it.
      expect(define.getSookie()).toEqual({ sid: first.sid, visits: 2 });
    });

    it.each([
      ["another platform's post id", "qq", () => config.adControlPostId.vivo],
      ["a platform without ad control", "rs", () => "anything"],
    ])("refuses a caller naming %s", async (_, cnid, postid) => {
      // The first row pairs `qq` with the post id of vivo, so an id that exists is still refused
      // when it belongs to another platform.
      const body = JSON.stringify({ appid: "vantrel", cnid, postid: postid(), sookie: {} });
      const res = await t.raw("service", "/api/ctrl", {
        body: seal(body, config.envelope.serviceKey),
        headers: { "Content-Type": "html/text", ec: "true" },
      });
      expect(res.status).toBe(403);
    });
  });

  describe("bad input", () => {
    const dataKey = () => config.envelope.dataKey;
    const sealed = (v: unknown) => seal(JSON.stringify(v), dataKey());
    const envelopeHeaders = { "Content-Type": "html/text", ec: "true" };
    // A valid list request. Rows below override one member of it, so the answer can be traced to
    // that member.
    const listBody = { appid: table, uid: "me", page: 0, pageSize: 10 };

    // The last column is the body: an object is sealed as JSON, while `service-key`, `not-json`
    // and the prefix `plain:` are markers that the test turns into the real text.
    it.each([
      ["a body that is not hex", "data", "/api/getdatalist", "zz12"],
      ["an envelope made with the other key", "data", "/api/getdatalist", "service-key"],
      ["a sealed text that is not JSON", "data", "/api/getdatalist", "not-json"],
      ["a page given as text", "data", "/api/getdatalist", { ...listBody, page: "1" }],
      ["a negative page size", "data", "/api/getdatalist", { ...listBody, pageSize: -1 }],
      ["an unsupported sort", "data", "/api/getdatalist", { ...listBody, sort: { "data.nickName": 1 } }],
      ["a missing open id", "data", "/api/getdata", { appid: table }],
      ["an overlong login code", "data", "/api/wxminilogin", { appid: table, code: "x".repeat(500) }],
      ["a plain body that is not JSON", "service", "/api/getVideoRank", "plain:{"],
    ] as const)("answers %s with 400 and keeps serving", async (_, which, path, body) => {
      // `plain:{` is sent as `{` and `zz12` goes out unchanged, so both arrive unsealed.
      const text =
        body === "service-key"
          ? seal(JSON.stringify(listBody), config.envelope.serviceKey)
          : body === "not-json"
            ? seal("{appid:", dataKey())
            : typeof body === "string"
              ? body.replace(/^plain:/, "")
              : sealed(body);
      const res = await t.raw(which, path, { body: text, headers: envelopeHeaders });
      expect(res.status).toBe(400);
      // A normal request on the same server afterwards shows that the bad one did not bring it
      // down.
      expect(((await listPage(0)) as { records: unknown[] }).records).toEqual([]);
    });

    // The second row shows that the two servers do not share their paths: redeeming a code belongs
    // to the service server alone.
    it.each([
      ["an unknown path", 404, "data", "/api/nothing", "POST"],
      ["a service path on the game-data server", 404, "data", "/api/exchangecode", "POST"],
      ["a GET of a request path", 405, "data", "/api/getdata", "GET"],
    ] as const)("answers %s with %i", async (_, status, which, path, method) => {
      // `fetch` does not allow a body on a GET, so that row sends only the method.
      const res = await t.raw(which, path, method === "GET" ? { method } : { body: sealed(listBody) });
      expect(res.status).toBe(status);
    });

    it("answers a request line whose target is not a path with 404 and keeps serving", async () => {
      const { port } = new URL(t.server.dataUrl);
      const statusLine = await new Promise<string>((resolve) => {
        // Written to a bare socket because an HTTP client would tidy or reject this target.
        // Resolved as a URL, `//[` opens a host with an unfinished IPv6 address, which makes `new
        // URL` throw.
        const socket = connect(Number(port), "127.0.0.1", () =>
          socket.end("POST //[ HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n"),
        );
        let text = "";
        socket.on("data", (chunk) => {
          text += chunk;
        });
        // The request asks for the connection to be closed, so the whole answer has arrived by
        // now, and its first line is the status line.
        socket.on("close", () => resolve(text.split("\r\n")[0]!));
      });
      expect(statusLine).toBe("HTTP/1.1 404 Not Found");
      expect((await listPage(0)).records).toEqual([]);
    });

    it("refuses an oversized body and keeps serving", async () => {
      // 400,000 characters, refused for their size with 413.
      const res = await t.raw("data", "/api/getdatalist", {
        body: "ab".repeat(200_000),
        headers: envelopeHeaders,
      });
      expect(res.status).toBe(413);
      expect(((await listPage(0)) as { records: unknown[] }).records).toEqual([]);
    });

    it("serves a page size above the cap as the cap", async () => {
      const reply = (await t.game("/api/getdatalist", { ...listBody, pageSize: 5000 })) as {
        pageSize: number;
      };
      // The reply states the page size actually used, 50, and the request for 5000 is not treated
      // as an error.
      expect(reply.pageSize).toBe(50);
    });

    it("treats texts as data, never as SQL", async () => {
      const uid = "x');DROP/**/TABLE/**/players;--";
      const name = "x'); DROP TABLE players; --";
      await upload(uid, { nickName: name, headUrl: "", score: 7 });
      expect(await ownRow(uid)).toMatchObject({ nickName: name, score: 7 });
    });

    it("logs faults without keys, salts or signatures", async () => {
      const text = JSON.stringify({ appid: table, uid: "u", data: { score: 1 } });
      // Made over a text with one more character, so it does not fit what is sent.
      const s = signature(`${text}x`, config.signingSalt.wechat);
      await t.raw("data", "/api/updatedata", {
        body: sealed(text),
        headers: { ...envelopeHeaders, deviceid: "deviceid", s },
      });
      await t.raw("data", "/api/getdata", { body: "zz", headers: envelopeHeaders });
      // Without this the loop below would pass on an empty log.
      expect(t.logs.length).toBeGreaterThan(0);
      const secrets = [dataKey(), config.envelope.serviceKey, s, ...Object.values(config.signingSalt)];
      for (const line of t.logs) for (const secret of secrets) expect(line).not.toContain(secret);
    });
  });

  describe("server gone", () => {
    it("reaches the game's failure callback when the server cannot be reached", async () => {
      // Closed in the middle of the test, so `t.close()` in `afterEach` has to cope with a server
      // that is already down.
      await t.server.close();
      expect(await ownRow("wx_1")).toBe("failed");
    });
  });

  describe("browser access", () => {
    // A browser sends this preflight before a cross-origin POST with custom headers. The local
    // origins differ in port, and both are allowed.
    it.each([
      ["http://127.0.0.1:5173", true],
      ["http://localhost:5174", true],
      ["https://elsewhere.example", false],
    ])("answers a preflight from %s: allowed %s", async (origin, allowed) => {
      const res = await t.raw("data", "/api/updatedata", {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "ec, deviceid, s, content-type",
        },
      });
      expect(res.status).toBe(allowed ? 204 : 403);
      // An allowed origin is echoed back exactly. For a refused one the header is missing, which
      // `get` reports as null.
      expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
      if (allowed) {
        const headers = res.headers.get("access-control-allow-headers")!.toLowerCase().split(/,\s*/);
        // Order and letter case do not matter and further headers may be listed, but without one
        // of these four the browser would not send the game's request.
        expect(headers).toEqual(expect.arrayContaining(["ec", "deviceid", "s", "content-type"]));
      }
    });

    it("refuses a simple request from a foreign page before it runs", async () => {
      await t.server.stores.codes.add("GIFT", [{ id: "G", count: 10 }], null, 1, 0);
      const body = JSON.stringify({ appid: "vantrel", cnid: "tt", code: "GIFT" });
      // A POST of `text/plain` without custom headers goes out with no preflight, so the server
      // has to check the origin on the request itself.
      const res = await t.raw("service", "/api/exchangecode", {
        body: seal(body, config.envelope.serviceKey),
        headers: { Origin: "https://elsewhere.example", "Content-Type": "text/plain" },
      });
      expect(res.status).toBe(403);
      const own = (await t.game("/api/exchangecode", { appid: "vantrel", cnid: "tt", code: "GIFT" })) as {
        status: { code: number };
      };
      // The code allows a single use. Had the refused request run, this one would answer 202.
      expect(own.status.code).toBe(0);
    });

    it("lets an allowed page read the reply", async () => {
      // With `ec` set to false the body is plain JSON instead of a sealed text.
      const res = await t.raw("service", "/api/getVideoLast", {
        body: JSON.stringify({ appid: "vantrel", cnid: "douyin", uid: "u", page: 0, pageSize: 10 }),
        headers: { Origin: "http://127.0.0.1:5173", "Content-Type": "application/json", ec: "false" },
      });
      expect(res.status).toBe(200);
      // The header is needed on the reply itself as well as on the preflight, or the browser would
      // withhold the content from the page.
      expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    });
  });
});
