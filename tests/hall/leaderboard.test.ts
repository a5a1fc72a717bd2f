/*
 * Drives the ranking dialog from button press to rows on screen, with the game booted on an oppo
 * host against a server rig. A test seeds the table first, because opening the board already sends
 * the first page request; further pages are asked for by scrolling to the bottom. Replies arrive
 * asynchronously, so the open and scroll helpers wait for the rig to go idle before rows are read
 * from the scene nodes. The current run sits in a module variable that boot fills and the teardown
 * closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, type Node, ScrollView } from "../../src/engine";
import { RANKING_TEXT, REPLY_WAIT_MS } from "../../src/prefab/rankingView";
import type { BootedGame } from "../../src/testing/bootGame";
import { restoreAdapters } from "./hallHelpers";
import { bootWithServer, type ServerKind, type ServerRun } from "./serverRig";

const TABLE = "vantrel_oppo";
let run: ServerRun | null = null;

afterEach(async () => {
  // The optional call covers a boot that threw before run was assigned. Clearing the variable
  // afterwards keeps a later teardown from closing the same run twice.
  await run?.close();
  run = null;
  restoreAdapters();
});

async function boot(kind: ServerKind = "real"): Promise<ServerRun> {
  run = await bootWithServer(kind, { host: "oppo" });
  return run;
}

async function openBoard(r: ServerRun): Promise<void> {
  r.g.press("Canvas/BtnUI/btnRanking");
  await r.idle();
}

/** Scrolls the list back up and down to its bottom, as a player's swipe would, and lets replies come. */
async function scrollToBottom(r: ServerRun): Promise<void> {
  const sv = r.g.get("Canvas/rankingView/scrollView").getComponent(ScrollView)!;
  // Going to the top first means a list already resting at the bottom still travels there again.
  sv.scrollToTop();
  sv.scrollToBottom();
  await r.idle();
}

function rows(g: BootedGame): readonly Node[] {
  return g.get("Canvas/rankingView/scrollView/content").children;
}

/** What a row shows: its name, score, the number (or null when hidden) and whether a medal shows. */
function shown(row: Node) {
  const label = (name: string) => row.getChildByName(name)!.getComponent(Label)!;
  const num = row.getChildByName("rankingNum")!;
  // The number's node is hidden on medal places, so its text counts only while the node is active:
  // place 1 gives rank null and medal true, place 4 gives "4" and false.
  return {
    name: label("nameLbl").string,
    score: label("score").string,
    rank: num.active ? label("rankingNum").string : null,
    medal: row.getChildByName("rankingIcon")!.active,
  };
}

/**
 * Counts over the whole run, so the page fetched on opening is included.
 */
const pageRequests = (r: ServerRun) => r.sent.filter((p) => p === "/api/getdatalist").length;

describe("the score leaderboard against the local server", () => {
  it("opens with the first ten, medals on places 1 to 3, and scrolls on to places 11 to 20", async () => {
    const r = await boot();
    await r.seed(TABLE, 25);
    await openBoard(r);
    const first = rows(r.g).map(shown);
    expect(first).toHaveLength(10);
    expect(first.slice(0, 4)).toEqual([
      { name: "玩家1", score: "1000", rank: null, medal: true },
      { name: "玩家2", score: "999", rank: null, medal: true },
      { name: "玩家3", score: "998", rank: null, medal: true },
      { name: "玩家4", score: "997", rank: "4", medal: false },
    ]);
    await scrollToBottom(r);
    // New pages are appended below the rows already there, so the second page starts at index 10.
    const second = rows(r.g).slice(10).map(shown);
    expect(second.map((s) => s.rank)).toEqual(["11", "12", "13", "14", "15", "16", "17", "18", "19", "20"]);
    expect(second.map((s) => s.name)).toEqual(Array.from({ length: 10 }, (_, i) => `玩家${11 + i}`));
    expect(second.some((s) => s.medal)).toBe(false);
    expect(r.g.find("Canvas/rankingView/stateLbl")!.active).toBe(false);
  });

  // Pages hold ten rows. Seven players fill less than one page, which ends the paging after 1
  // request; exactly 10 fill it, so a second, empty page is needed to find the end; 25 take 10 +
  // 10 + 5, which is 3. With 130 players the list stops at 100 rows after 10 requests.
  it.each([
    { players: 7, scrolls: 3, rowsShown: 7, pages: 1 },
    { players: 10, scrolls: 3, rowsShown: 10, pages: 2 },
    { players: 25, scrolls: 5, rowsShown: 25, pages: 3 },
    { players: 130, scrolls: 14, rowsShown: 100, pages: 10 },
  ])(
    "$players players and $scrolls scrolls to the bottom: $rowsShown rows from $pages page requests",
    async ({ players, scrolls, rowsShown, pages }) => {
      const r = await boot();
      await r.seed(TABLE, players);
      await openBoard(r);
      // There are more scrolls than pages to fetch (25 players need 2 and get 5), so a request
      // sent past the end would show in the count.
      for (let i = 0; i < scrolls; i++) await scrollToBottom(r);
      expect(rows(r.g)).toHaveLength(rowsShown);
      expect(pageRequests(r)).toBe(pages);
    },
  );

  it("says so when nobody is on the table yet", async () => {
    const r = await boot();
    await openBoard(r);
    expect(rows(r.g)).toHaveLength(0);
    expect(r.g.label("Canvas/rankingView/stateLbl")).toBe(RANKING_TEXT.empty);
  });

  it.each([
    { case: "a player not on the table shows no number", seedSelf: false, rank: null },
    { case: "a player in second place shows 2", seedSelf: true, rank: "2" },
  ])("the own row of $case and no medal", async ({ seedSelf, rank }) => {
    const r = await boot();
    await r.seed(TABLE, 3);
    // The seeded scores are 1000, 999 and 998, so 999 ties with the second player and the own row
    // must still read 2.
    if (seedSelf)
      await r.server!.stores.players.update(TABLE, "123456789", { nickName: "我", score: 999 }, 0);
    await openBoard(r);
    const own = shown(r.g.get("Canvas/rankingView/selfRankItem"));
    expect(own.rank).toBe(rank);
    expect(own.medal).toBe(false);
    if (seedSelf) expect(own).toMatchObject({ name: "我", score: "999" });
  });

  it.each([
    { kind: "down" as const, wait: 0 },
    { kind: "garbage" as const, wait: REPLY_WAIT_MS },
  ])(
    "a server that is $kind leaves a message in the list and the own row, and the dialog closes",
    async ({ kind, wait }) => {
      const r = await boot(kind);
      await openBoard(r);
      // Garbage is given the full reply wait on the game's clock before the message is expected; a
      // server that is down needs no extra time.
      r.g.advance(wait);
      expect(rows(r.g)).toHaveLength(0);
      expect(r.g.label("Canvas/rankingView/stateLbl")).toBe(RANKING_TEXT.failed);
      if (kind === "down")
        expect(r.g.label("Canvas/rankingView/selfRankItem/nameLbl")).toBe(RANKING_TEXT.selfFailed);
      await scrollToBottom(r);
      r.g.press("Canvas/rankingView/btnClose");
      r.g.frames(1);
      expect(r.g.seen().views).not.toContain("rankingView");
      // Other logged errors are allowed here, since the request did fail; just those that point to
      // a broken property access or a missing value are refused.
      expect(
        r.g.logs.filter((l) => l.level === "error" && /TypeError|undefined/.test(String(l.args))),
      ).toEqual([]);
    },
  );

  it("drops the replies of a dialog closed before they came, and shows the banner only while open", async () => {
    const r = await boot();
    await r.seed(TABLE, 12);
    r.g.press("Canvas/BtnUI/btnRanking");
    // One frame opens the dialog without waiting for the rig, so the replies are still outstanding
    // when it is closed.
    r.g.frames(1);
    r.g.press("Canvas/rankingView/btnClose");
    await r.idle();
    expect(r.g.seen().views).not.toContain("rankingView");
    const ops = r.ads.ops;
    // Cutting at the last login leaves out adapter calls made earlier in the boot. Closing must
    // undo both steps of opening: the banner goes and the contact button returns.
    expect(ops.slice(ops.lastIndexOf("login"))).toEqual([
      "login",
      "hideContactButton",
      "showBannerAd",
      "hideBannerAd",
      "showContactButton",
    ]);
  });
});
