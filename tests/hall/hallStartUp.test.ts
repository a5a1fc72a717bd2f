/*
 * Boots the game once per case and checks the state the hall is in before the player touches
 * anything. What varies is the host and the stored data: the host decides the adapter calls,
 * notices and visible buttons, while the store decides the daily sign-in, missions, achievements
 * and badges. Dates are compared with a game day of "11-23", so "11-22" stands for yesterday.
 * Tests that boot twice restore the adapters in between, and a few call into the hall or the
 * shared settings after boot to see it react.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../src/engine";
import * as define from "../../src/global/define";
import type { AchievementTable, MissionTable } from "../../src/global/missionRecord";
import * as utils from "../../src/global/utils";
import { getIsShowRedPos } from "../../src/hall/hallState";
import type { HostKind } from "../../src/host/hostKind";
import { bootReturning, openViews, restoreAdapters, shellCalls, views } from "./hallHelpers";

afterEach(() => {
  vi.restoreAllMocks();
  restoreAdapters();
});

/**
 * Buttons whose visibility differs between hosts. Filtering keeps this order and the results are
 * compared in order, so the expected lists in the tables below must follow it.
 */
const HALL_BUTTONS = [
  "btnToMoreGame",
  "btnWxShowMoreGame",
  "btnRedeenCodeView",
  "btnOpenSchema",
  "btnContact",
  "btnVedioRanking",
];

/** The hall buttons every host shows. */
const EVERY_HOST = [
  "btnSeting",
  "btnSignIn",
  "btnMission",
  "btnChothes",
  "btnShop",
  "btnRanking",
  "btnMatch",
  "btnStart",
];

describe("hall start-up per host", () => {
  it.each([
    ["web", ["showBlockAd"], []],
    ["oppo", ["cb", "login", "showBannerAd", "showBlockAd"], ["暂无广告,请稍后再试"]],
    ["kk", ["cb", "showBlockAd"], ["获取奖励失败!"]],
    ["4399", ["cb", "showBlockAd"], ["广告次数已用完，请明日再试"]],
    ["android", ["cb", "showBlockAd"], ["暂无广告，请稍后再试!"]],
    ["ios", ["showBlockAd"], []],
  ] as [HostKind, string[], string[]][])("on %s calls %j", async (host, ops, notices) => {
    const { g, ads } = await bootReturning({ host });
    // The complete list is compared in order, so an extra, missing or misplaced start-up call
    // fails the case.
    expect(ads.ops).toEqual(ops);
    // The `cb` call gives the adapter a function that shows the host's notice. The test runs it as
    // the host would; web and iOS register none, so they expect no text.
    for (const [notice] of ads.argsOf("cb") as [() => void][]) notice();
    const labels = views(g, "tipsLbl").map((n) => g.label(`Canvas/${n.name}`));
    expect(labels).toEqual(notices);
  });

  it("on the iOS shell shows the banner and takes the player id from the stored record", async () => {
    const record = { headIndex: 3, nickname: "小明", id: 48213, score: 37 };
    // The test's store is merged last and replaces the default iOS record, so the expected id is
    // 48213 and not the default 1234567.
    const { g } = await bootReturning({ host: "ios", store: { wxLookNum1: JSON.stringify(record) } });
    expect(shellCalls(g)).toContain("hiddenBannerAd: false");
    expect(define.getOpenId()).toBe(48213);
  });

  it.each([
    ["bytedance", ["noticesShowView"]],
    ["oppo", []],
    ["web", []],
  ] as [HostKind, string[]][])("on %s opens %j at start-up", async (host, shown) => {
    // Without `keepNotice` the boot helper would close the notice before it could be seen here.
    const { g } = await bootReturning({ host, keepNotice: true });
    expect(openViews(g)).toEqual(shown);
    if (shown.length > 0) expect(g.get("Canvas/noticesShowView").zIndex).toBe(5);
  });

  it("a notices view that cannot be loaded is logged and opens nothing", async () => {
    const { g } = await bootReturning({ host: "bytedance" });
    // Emptying the resources after boot makes the coming load fail while the hall itself is
    // already up; `settle` then lets the failure arrive before the log is read.
    resources.reset();
    g.game.hall.spawners.showNoticeView();
    await g.settle();
    expect(g.logs.some((l) => l.level === "error" && l.text.includes("加载弹窗失败"))).toBe(true);
    expect(openViews(g)).toEqual([]);
  });

  it("opens the sign-in view once a day for a returning player", async () => {
    // The stored values are JSON, hence the quotes inside the strings. A last sign-in on "11-22"
    // opens the view, and one on "11-23" counts as done for today.
    const { g } = await bootReturning({ store: { signInDat1: '"11-22"' } });
    expect(openViews(g)).toEqual(["signInView"]);
    restoreAdapters();
    const again = await bootReturning({ store: { signInDat1: '"11-23"' } });
    expect(openViews(again.g)).toEqual([]);
  });

  it("seeds the achievements from the older games counter, once", async () => {
    const { g } = await bootReturning({ store: { achievement1: "12" } });
    const table = g.stored("achievementData") as AchievementTable;
    for (const r of Object.values(table)) {
      expect(r.time).toBe(12);
      // The comparison is strict: a count of 12 passes a limit of 10, but a limit of exactly 12 is
      // not yet passed.
      expect(r.isGet).toBe(12 > r.maxTime);
    }
  });

  it("starts the day's missions afresh on a new day and keeps them the same day", async () => {
    const played: MissionTable = define.getBaseMission();
    played["2"]!.time = 3;
    const store = { missionData1: JSON.stringify(played) };
    // The same saved table with a count of 3 is used for both boots and only the date differs, so
    // the date alone decides between keeping 3 and going back to 0.
    const sameDay = await bootReturning({ store: { ...store, missionDate1: '"11-23"' } });
    expect((sameDay.g.stored("missionData") as MissionTable)["2"]!.time).toBe(3);
    restoreAdapters();
    const nextDay = await bootReturning({ store: { ...store, missionDate1: '"11-22"' } });
    expect((nextDay.g.stored("missionData") as MissionTable)["2"]!.time).toBe(0);
    // The new day must be stored as well, or the next start on the same day would clear the
    // missions again.
    expect(nextDay.g.stored("missionDate")).toBe("11-23");
  });

  it("lights the missions badge when a mission is ready to claim", async () => {
    const { g } = await bootReturning();
    expect(g.get("Canvas/BtnUI/btnMission/btnMissionRedIcon").active).toBe(false);
    const target = (g.stored("missionData") as MissionTable)["2"]!.maxTime;
    // One call counts one step, so running it `maxTime` times brings the mission just to its
    // target, where the badge must already be lit.
    for (let i = 0; i < target; i++) utils.updateMissionData(2);
    expect(g.get("Canvas/BtnUI/btnMission/btnMissionRedIcon").active).toBe(true);
  });
});

describe("hall visibility", () => {
  it.each([
    ["web", ["btnRedeenCodeView"]],
    ["qq", ["btnToMoreGame"]],
    ["oppo", ["btnRedeenCodeView"]],
    ["bytedance", ["btnRedeenCodeView"]],
    ["wechat", ["btnWxShowMoreGame"]],
  ] as [HostKind, string[]][])("on %s shows %j of the host buttons", async (host, shown) => {
    const { g } = await bootReturning({ host });
    expect(HALL_BUTTONS.filter((b) => g.get(`Canvas/BtnUI/${b}`).active)).toEqual(shown);
    // Both sides are sorted, so just the set of buttons matters. It is the full set, so a button
    // that should be hidden fails the case too.
    expect([...g.seen().hallButtons].sort()).toEqual([...EVERY_HOST, ...shown].sort());
    expect(g.get("Canvas/wxToMoreGameNode").active).toBe(host === "wechat");
  });

  it.each([
    [false, "关注抖音送皮肤"],
    [true, "点击查看攻略"],
  ])(
    "inside Douyin on Android (follow taken %s) shows the follow, contact and video buttons",
    async (taken, text) => {
      const { g } = await bootReturning({ host: "bytedance", store: { isOpenSchema: String(taken) } });
      // The app name is set after boot, when the hall has already chosen its buttons, which is why
      // the choice is run again below.
      define.setAppName("Douyin");
      // The hall shows its buttons by host as the scene starts; here again, now inside Douyin.
      g.game.hall.initHallVisibility();
      expect(HALL_BUTTONS.filter((b) => g.get(`Canvas/BtnUI/${b}`).active)).toEqual([
        "btnRedeenCodeView",
        "btnOpenSchema",
        "btnContact",
        "btnVedioRanking",
      ]);
      expect(g.label("Canvas/BtnUI/btnOpenSchema/lbl")).toBe(text);
    },
  );

  it("inside Douyin on Android shows those buttons also when the host tells the app's name after the hall is up", async () => {
    const douyin = ["btnOpenSchema", "btnContact", "btnVedioRanking"];
    const { g } = await bootReturning({ host: "bytedance" });
    // Checked before the name is known, so that the change below can be put down to `setAppName`
    // alone; here the hall has to update without a call to `initHallVisibility`.
    expect(douyin.filter((b) => g.get(`Canvas/BtnUI/${b}`).active)).toEqual([]);
    define.setAppName("Douyin");
    expect(douyin.filter((b) => g.get(`Canvas/BtnUI/${b}`).active)).toEqual(douyin);
  });

  // The first row stores skin 0 alone, which leaves others locked and lights the badge. The second
  // owns skins 0 to 4, so nothing is locked and it stays dark.
  it.each([
    [true, '{"0":{"index":0,"isPuting":true,"isKey":true,"isNewKey":false,"type":1}}'],
    [
      false,
      JSON.stringify(
        Object.fromEntries(
          [0, 1, 2, 3, 4].map((i) => [
            String(i),
            { index: i, isPuting: i === 0, isKey: true, isNewKey: false, type: 1 },
          ]),
        ),
      ),
    ],
  ])("lights the wardrobe badge (%s) while a tofu skin is locked", async (lit, tofu) => {
    const { g } = await bootReturning({ store: { doufuListShow1: tofu } });
    expect(g.get("Canvas/BtnUI/btnChothes/btnClothesRedPos").active).toBe(lit);
    // The shared flag must agree with the badge node, so both are checked against the same value.
    expect(getIsShowRedPos()).toBe(lit);
  });
});
