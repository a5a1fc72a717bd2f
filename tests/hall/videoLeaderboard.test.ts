/*
 * Boots a game against a real local server and checks which rows the video leaderboard draws and
 * which requests it sends. openVideos seeds the server, opens the view and keeps the run in `run`,
 * which the afterEach closes, so a test should boot once. rowsOf and row turn the scroll content
 * into plain objects, and count tells how often one API path was sent. Request counts matter as
 * much as rows here, because both lists load in pages and only when needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, type Node, ScrollView, Sprite } from "../../src/engine";
import type { BootedGame } from "../../src/testing/bootGame";
import { restoreAdapters } from "./hallHelpers";
import { bootWithServer, type ServerRun } from "./serverRig";

let run: ServerRun | null = null;

// The optional call covers a test that failed before it had a run. Clearing `run` keeps the next
// teardown from closing the same run twice.
afterEach(async () => {
  await run?.close();
  run = null;
  restoreAdapters();
});

const VIEW = "Canvas/vedioRankingView";

/** Boots on ByteDance with `count` shared videos, "视频1" the most liked, and opens the video leaderboard. */
async function openVideos(count: number): Promise<ServerRun> {
  run = await bootWithServer("real", { host: "bytedance" });
  const r = run;
  // Likes fall as i rises, so video 1 gets 999 and leads the popular list. The newest list runs
  // the other way: with 12 videos it starts at number 12.
  for (let i = 1; i <= count; i++) {
    await r.server!.stores.videos.add("vantrel", `v${i}`, `u${i}`, `作者${i}`, i);
    await r.server!.stores.videos.setStats(
      "vantrel",
      `v${i}`,
      1000 - i,
      i === 1 ? "https://example.com/c1.jpg" : null,
    );
  }
  // The button shows in Douyin on Android only.
  r.g.get("Canvas/BtnUI/btnVedioRanking").active = true;
  r.g.press("Canvas/BtnUI/btnVedioRanking");
  await r.idle();
  return r;
}

function rowsOf(g: BootedGame, list: string): readonly Node[] {
  return g.get(`${VIEW}/${list}/content`).children;
}

/**
 * The rank counts only while its node is active, so text left in a hidden label reads as null. A
 * missing child throws and fails the test.
 */
function row(n: Node) {
  const text = (name: string) => n.getChildByName(name)!.getComponent(Label)!.string;
  return {
    name: text("nameLbl"),
    likes: text("likeNum"),
    rank: n.getChildByName("rankingNum")!.active ? text("rankingNum") : null,
    badge: n.getChildByName("rankingIcon")!.active,
  };
}

async function scrollToBottom(r: ServerRun, list: string): Promise<void> {
  const sv = r.g.get(`${VIEW}/${list}`).getComponent(ScrollView)!;
  // Going to the top first makes the jump to the bottom start from the same place, wherever an
  // earlier scroll left the list.
  sv.scrollToTop();
  sv.scrollToBottom();
  await r.idle();
}

const count = (r: ServerRun, path: string) => r.sent.filter((p) => p === path).length;

describe("the video leaderboard against the local server", () => {
  it("opens on the popular works, medals on 1 to 3 and the plain badge with its number after", async () => {
    const r = await openVideos(25);
    expect(count(r, "/api/getVideoRank")).toBe(1);
    expect(count(r, "/api/getVideoLast")).toBe(0);
    const first = rowsOf(r.g, "rankingScrollView").map(row);
    expect(first).toHaveLength(10);
    expect(first.slice(0, 4)).toEqual([
      { name: "作者1", likes: "999", rank: null, badge: true },
      { name: "作者2", likes: "998", rank: null, badge: true },
      { name: "作者3", likes: "997", rank: null, badge: true },
      { name: "作者4", likes: "996", rank: "4", badge: true },
    ]);
    await scrollToBottom(r, "rankingScrollView");
    const second = rowsOf(r.g, "rankingScrollView").slice(10).map(row);
    // Ranks must run on across pages: i = 0 gives "11" and i = 9 gives "20". Numbering that
    // restarted with each page would give "1" here.
    expect(second.map((s) => s.rank)).toEqual(Array.from({ length: 10 }, (_, i) => `${11 + i}`));
    expect(count(r, "/api/getVideoLast")).toBe(0);
  });

  it("the hidden newest list pages nothing before it is shown, and is fetched once however often it is shown", async () => {
    // Twelve videos make one full page of 10 and a second page of 2, so the later scroll has
    // something left to fetch.
    const r = await openVideos(12);
    // The newest list starts with no rows and page 0: a bottom signal must not fetch it early.
    await scrollToBottom(r, "newVedioScrollView");
    expect(count(r, "/api/getVideoLast")).toBe(0);

    r.g.press(`${VIEW}/btnNewVedio`);
    await r.idle();
    // Switching away and back shows the newest list a second time; the count of 1 below proves
    // that its rows were kept.
    r.g.press(`${VIEW}/btnShowRanking`);
    r.g.press(`${VIEW}/btnNewVedio`);
    await r.idle();
    expect(count(r, "/api/getVideoLast")).toBe(1);
    const newest = rowsOf(r.g, "newVedioScrollView").map(row);
    // The names run from 12 - 0 = 12 down to 12 - 9 = 3, leaving videos 2 and 1 for the next page.
    expect(newest.map((n) => n.name)).toEqual(Array.from({ length: 10 }, (_, i) => `作者${12 - i}`));
    expect(newest.some((n) => n.badge || n.rank !== null)).toBe(false);

    await scrollToBottom(r, "newVedioScrollView");
    expect(count(r, "/api/getVideoLast")).toBe(2);
    expect(rowsOf(r.g, "newVedioScrollView")).toHaveLength(12);
    expect(count(r, "/api/getVideoRank")).toBe(1);
  });

  it("a tapped row opens its video in the host; a row without a cover shows an avatar", async () => {
    const r = await openVideos(2);
    // Rows come in order of likes, so the first is v1, the one video seeded with a cover address,
    // and the second is v2, seeded with null.
    const [withCover, without] = rowsOf(r.g, "rankingScrollView");
    expect(without!.getChildByName("vedioIcon")!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(withCover!.getChildByName("vedioIcon")!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    r.g.press(`${VIEW}/rankingScrollView/content/vedioRankingItem`);
    expect(r.ads.argsOf("navigateToVideoView")).toEqual([["v1"]]);
    r.g.press(`${VIEW}/btnClose`);
    r.g.frames(1);
    expect(r.g.seen().views).not.toContain("vedioRankingView");
  });
});
