import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../../src/engine";
import * as lStorage from "../../src/global/lStorage";
import type { BootedGame } from "../../src/testing/bootGame";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { bootReturning, leaveToHall, perfects, sliding, startGame, touchAt } from "./helpers";

afterEach(() => uninstallFakeHosts());

/** Jumps, puts the sliding block under her at x while she is up, and lets her come down on it. */
function jumpOnto(g: BootedGame, x: number): void {
  g.tap();
  g.advance(100);
  const block = sliding(g);
  block.stopAllAct();
  block.node.x = x;
  g.advance(500);
}

function coins(g: BootedGame): number {
  return Number(g.stored("coin"));
}

describe("landing classes", () => {
  it.each([
    // streak after the landing, landing text, points with base 1, points with the extra base point
    [0, null, 1, 2],
    [1, "普通+I", 2, 3],
    [2, "不错+2", 3, 4],
    [3, "不错+2", 3, 4],
    [4, "很棒+3", 4, 5],
    [6, "很棒+3", 4, 5],
    [7, "超棒+4", 5, 6],
    [10, "超棒+4", 5, 6],
    [11, "完美+5", 6, 7],
    [12, "完美+5", 6, 7],
  ])(
    "a streak of %i shows %s and pays %i (%i with the extra point)",
    async (streak, text, plain, doubled) => {
      for (const [extra, points] of [
        [false, plain],
        [true, doubled],
      ] as const) {
        const g = await bootReturning();
        startGame(g);
        g.game.isDoubleScore = extra;
        perfects(g, Math.max(0, streak - 1));
        const before = g.game.gameConutScore;
        const label = g.game.showAddScore;
        label.node.active = false;
        touchAt(g, streak === 0 ? 40 : 3);
        expect(g.game.continuousCenterDoufu).toHaveLength(streak);
        expect(g.game.gameConutScore - before).toBe(points);
        expect(g.label("score")).toBe(`${g.game.gameConutScore}`);
        expect(label.node.active).toBe(text !== null);
        if (text) expect(label.string).toBe(text);
      }
    },
  );

  it("an offset of exactly 15 is off-centre and breaks the streak", async () => {
    const g = await bootReturning();
    startGame(g);
    perfects(g, 3);
    const before = g.game.gameConutScore;
    touchAt(g, 15);
    expect(g.game.gameConutScore - before).toBe(1);
    expect(g.game.continuousCenterDoufu).toHaveLength(0);
  });

  it.each([
    ["pays one coin", false, 1],
    ["pays two coins with coin doubling", true, 2],
  ])("a perfect landing %s", async (_name, doubling, paid) => {
    const g = await bootReturning();
    startGame(g);
    g.game.isAddCoin = doubling;
    touchAt(g, 0);
    expect(coins(g)).toBe(100 + paid);
    expect(g.label("coin")).toBe(`${100 + paid}`);
    expect(g.game.gameConutCoin).toBe(paid);
    touchAt(g, 40);
    expect(coins(g)).toBe(100 + paid);
  });

  it("shows the add buttons once the score is above 20, each until its bonus is bought", async () => {
    const g = await bootReturning();
    startGame(g);
    g.game.gameConutScore = 19;
    touchAt(g, 40);
    expect(g.find("btnAddCoin")?.active).toBe(false);
    touchAt(g, 40);
    expect(g.find("btnAddCoin")?.active).toBe(true);
    expect(g.find("btnAddScore")?.active).toBe(true);
    g.game.isDoubleScore = true;
    touchAt(g, 40);
    expect(g.find("btnAddScore")?.active).toBe(false);
    expect(g.find("btnAddCoin")?.active).toBe(true);
  });
});

describe("star mode", () => {
  it("starts at the 11th perfect landing: star backdrop now, glow and streaks at the next jump", async () => {
    const g = await bootReturning();
    startGame(g);
    perfects(g, 10);
    g.advance(900);
    const bg = g.get("Canvas/gameUi/bg");
    expect(bg.color.toHex().toLowerCase()).toContain("d9eefc");
    expect(g.game.perfectTime).toBe(0);
    touchAt(g, 0);
    expect(g.game.perfectTime).toBe(1);
    g.advance(600);
    expect(g.find("Canvas/player/spineLight")?.active).toBe(false);
    jumpOnto(g, 0);
    expect(bg.color.toHex().toLowerCase()).toContain("7174e9");
    expect(g.find("Canvas/player/spineLight")?.active).toBe(true);
    expect(g.find("Canvas/gameUi/starLine")?.active).toBe(true);
    expect(g.get("Canvas/gameUi").children.some((c) => c.name === "ligth")).toBe(true);
    // An off-centre landing ends it: the perfect count goes to the achievements.
    touchAt(g, 40);
    g.advance(900);
    expect(bg.color.toHex().toLowerCase()).toContain("d9eefc");
    expect(g.game.perfectTime).toBe(0);
    const table = lStorage.getItem(lStorage.keys.achievementData) as
      | Record<string, { time: number }>
      | string;
    if (typeof table === "object") expect(table["4"]?.time).toBeGreaterThanOrEqual(2);
  });

  it("alternates the hand poses and keeps the side for the next game", async () => {
    const g = await bootReturning();
    const girl = g.game.player.spine.spine;
    const poses: string[] = [];
    startGame(g);
    perfects(g, 11);
    for (let i = 0; i < 3; i++) {
      g.tap();
      g.advance(100);
      poses.push(girl.animation);
      const block = sliding(g);
      block.stopAllAct();
      block.node.x = 0;
      g.advance(500);
    }
    expect(poses).toEqual(["girl01_jump2_L", "girl01_jump2_R", "girl01_jump2_L"]);
    touchAt(g, 100);
    g.advance(3500);
    leaveToHall(g);
    expect(g.find("BtnUI")?.active).toBe(true);
    startGame(g);
    perfects(g, 11);
    g.tap();
    g.advance(100);
    expect(girl.animation).toBe("girl01_jump2_R");
  });
});

describe("the reward icon at multiples of 50", () => {
  it("appears labelled 50 when the score goes from 38 to 42", async () => {
    const g = await bootReturning();
    startGame(g);
    perfects(g, 3);
    g.game.gameConutScore = 38;
    const block = sliding(g).node;
    touchAt(g, 0);
    expect(g.game.gameConutScore).toBe(42);
    const icon = g.get("rewardIcon");
    expect(icon.active).toBe(true);
    expect(g.label("Canvas/rewardIcon/rewardLbl")).toBe("50");
    expect(icon.y).toBe(1334 / 2 + g.game.playerOffset + block.y);
  });

  it.each([
    [48, 10, 54, 5],
    [98, 3, 102, 10],
  ])(
    "from %i it pays out at %i perfects in a row: %i points and %i coins",
    async (from, streak, to, paid) => {
      const g = await bootReturning();
      startGame(g);
      perfects(g, streak);
      g.game.gameConutScore = from;
      const before = coins(g);
      touchAt(g, 0);
      expect(g.game.gameConutScore).toBe(to);
      expect(coins(g)).toBe(before + 1 + paid);
      expect(g.label("Canvas/rewardIcon/addCoinLbl")).toBe(`+${paid}`);
      expect(g.get("rewardIcon").active).toBe(true);
      g.advance(1000);
      expect(g.get("rewardIcon").active).toBe(false);
    },
  );

  it("does not pay again between multiples", async () => {
    const g = await bootReturning();
    startGame(g);
    g.game.gameConutScore = 57;
    const before = coins(g);
    touchAt(g, 40);
    expect(coins(g)).toBe(before);
    expect(g.get("rewardIcon").active).toBe(false);
  });
});

describe("the new-record banner", () => {
  it.each([
    ["crossing best − 10 shows it waiting", 88, "stay"],
    ["reaching the best exactly bursts", 98, "chufa"],
  ])("with a best of 100, %s", async (_name, from, animation) => {
    const g = await bootReturning({ store: { maxSore1: "100" } });
    startGame(g);
    g.game.gameConutScore = from;
    touchAt(g, 0);
    expect(g.game.gameConutScore).toBe(from + 2);
    const banner = g.get("newRecordSpine");
    expect(banner.active).toBe(true);
    expect(g.game.gameUI.newRecordSpine.animation).toBe(animation);
  });

  it("never shows without a best score", async () => {
    const g = await bootReturning({ store: { maxSore1: "0" } });
    g.game.gameUI.setIsCanJump(true);
    startGame(g);
    g.game.gameUI.setIsCanJump(true);
    for (let i = 0; i < 5; i++) touchAt(g, 0);
    expect(g.get("newRecordSpine").active).toBe(false);
  });
});

describe("coins and records", () => {
  it("changes the balance and the coin mission by the same signed amount", async () => {
    const g = await bootReturning();
    g.game.updateCoin(25);
    g.game.updateCoin(-40);
    expect(coins(g)).toBe(85);
    expect(g.label("coin")).toBe("85");
    const missions = lStorage.getItem(lStorage.keys.missionData) as Record<string, { time: number }>;
    expect(missions["4"]?.time).toBe(-15);
  });

  it.each([
    ["web", 120, true, false],
    ["web", 20, false, false],
    ["wechat", 120, true, true],
    ["wechat", 37, false, true],
    ["wechat", 30, false, false],
  ] as const)(
    "on %s a final score of %i stores a best: %s, opens a record dialog: %s",
    async (host, score, stores, opens) => {
      const g = await bootReturning({ host });
      g.game.gameConutScore = score;
      expect(g.game.checkMaxRecordScore()).toBe(opens);
      expect(Number(g.stored("maxScore"))).toBe(stores ? score : 37);
      expect(g.label("Canvas/BtnUI/maxRecordScore")).toBe(stores ? `${score}` : "37");
    },
  );

  it("uploads a new best where the host has a ranking table, and alerts on a network failure", async () => {
    const g = await bootReturning({ host: "bytedance" });
    g.game.gameConutScore = 150;
    g.game.checkMaxRecordScore();
    const upload = g.http.requests.find((r) => r.url.includes("/api/updatedata"));
    expect(upload).toBeDefined();
    g.http.reply(0, "", "/api/updatedata");
    g.advance(100);
    expect(g.host.callsTo("tt.showModal").map((c) => (c.args[0] as { content: string }).content)).toContain(
      "网络错误",
    );
  });
});

describe("backdrop colours", () => {
  it("changing to the colour already shown does not restart the fade", async () => {
    const g = await bootReturning();
    const ui = g.game.gameUI;
    ui.changeBgColor(-1);
    g.advance(400);
    const mid = ui.bg.color.toHex();
    ui.changeBgColor(-1);
    g.advance(400);
    expect(ui.bg.color.toHex().toLowerCase()).toContain("7174e9");
    expect(mid).not.toBe(Color.fromHex("7174e9").toHex());
  });
});
