/*
 * Plays the plain web page as one or more browser profiles against a shared local server and
 * checks who appears on the leaderboard, under which name and score. profile starts the server on
 * first use and boots a game with its own storage; playTo sets a score, chooseName answers the
 * nickname dialog and board reads the rows. Runs and server are kept at the top level so that
 * teardown can close the runs first and then the server they talk to.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine";
import type { LocalPlayerRecord } from "../../src/global/records";
import type { BootedGame } from "../../src/testing/bootGame";
import { knockOff, landPlain, restoreAdapters, skip, skipGameOver, startPastOffer } from "./hallHelpers";
import { bootWithServer, type LocalServer, type ServerRun, startLocalServer } from "./serverRig";

const TABLE = "vantrel_web";
let server: LocalServer | null = null;
const runs: ServerRun[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its runs, so the next test starts with none.
  for (const r of runs.splice(0)) await r.close();
  await server?.close();
  server = null;
  restoreAdapters();
});

/** One browser profile: its own storage, the shared local server. */
async function profile(store: Record<string, string> = {}): Promise<ServerRun> {
  // The server starts once per test and later profiles join it, which is what lets two players
  // meet on one leaderboard.
  server ??= await startLocalServer("real");
  // A profile that has not met the nickname dialog yet, unless the test stores a player.
  const r = await bootWithServer(server, { host: "web", store: { wxLookNum1: '"0"', ...store } });
  runs.push(r);
  return r;
}

/** Plays a game of `points` plain landings, declines the revive and closes the game-over dialog. */
async function playTo(r: ServerRun, points: number): Promise<void> {
  startPastOffer(r.g);
  landPlain(r.g, points);
  knockOff(r.g);
  skip(r.g, "continueGameView");
  skipGameOver(r.g);
  // Waits for the requests that the finished game set off, so callers can read the server's tables
  // straight away.
  await r.idle();
}

/**
 * Collects the tips on the screen. Only direct children of the root count, and isValid leaves out
 * nodes already destroyed.
 */
const floating = (g: BootedGame): string[] =>
  g
    .get("Canvas")
    .children.filter((c) => c.isValid && c.name === "tipsLbl")
    .map((c) => c.getComponent(Label)!.string);

async function chooseName(r: ServerRun, name: string): Promise<void> {
  r.g.type("Canvas/enterNameView/editBox", name);
  r.g.press("Canvas/enterNameView/btnSure");
  await r.idle();
}

/**
 * Gives each row as its name and score with a space between, such as "豆腐乙 45", in the order shown.
 */
function board(g: BootedGame): string[] {
  return g.get("Canvas/rankingView/scrollView/content").children.map((row) => {
    const text = (n: string) => row.getChildByName(n)!.getComponent(Label)!.string;
    return `${text("nameLbl")} ${text("score")}`;
  });
}

describe("the plain web page's own leaderboard", () => {
  it("two profiles that set a best score both appear under their names on one leaderboard", async () => {
    const a = await profile();
    // A score of 41 beats the stored best of 37, and a new best is what brings up the nickname
    // dialog.
    await playTo(a, 41);
    expect(a.g.seen().views).toContain("enterNameView");
    await chooseName(a, "豆腐甲");
    expect((a.g.stored("iosUser") as LocalPlayerRecord).nickname).toBe("豆腐甲");

    const b = await profile();
    // The second profile scores higher, so it must stand first although it joined later.
    await playTo(b, 45);
    await chooseName(b, "豆腐乙");

    b.g.press("Canvas/BtnUI/btnRanking");
    await b.idle();
    expect(board(b.g)).toEqual(["豆腐乙 45", "豆腐甲 41"]);
    expect(b.g.label("Canvas/rankingView/selfRankItem/nameLbl")).toBe("豆腐乙");
    expect(b.g.label("Canvas/rankingView/selfRankItem/rankingNum")).toBe("1");
    // Two records prove that each profile got an id of its own; a shared id would leave one
    // record, overwritten by the later player.
    expect(await server!.running!.stores.players.count(TABLE)).toBe(2);
  });

  it("refuses an offensive name and keeps asking; nothing is sent under the shared default id", async () => {
    const r = await profile();
    await playTo(r, 41);
    // The name has a space inside the forbidden word, yet the tip names the word without it, so a
    // space does not get a name past the check.
    await chooseName(r, "管 理员");
    expect(floating(r.g)).toContain("敏感词:管理员");
    expect(r.g.seen().dialog).toBe("enterNameView");
    // The game is over and a name was tried, but no record may exist until a name is accepted; the
    // count turns to 1 after the second try.
    expect(await server!.running!.stores.players.count(TABLE)).toBe(0);
    await chooseName(r, "豆腐丙");
    expect(r.g.seen().views).not.toContain("enterNameView");
    expect(await server!.running!.stores.players.count(TABLE)).toBe(1);
  });

  it("the leaderboard asks for a name first; a player who skips plays on as a guest, asked no more", async () => {
    const r = await profile();
    r.g.press("Canvas/BtnUI/btnRanking");
    r.g.frames(1);
    expect(r.g.seen().dialog).toBe("enterNameView");
    // Skipping gives the player a guest name made of 游客 and digits, then goes on to the
    // leaderboard that was asked for.
    r.g.press("Canvas/enterNameView/btnSkip");
    await r.idle();
    expect(r.g.seen().dialog).toBe("rankingView");
    const guest = r.g.stored("iosUser") as LocalPlayerRecord;
    expect(guest.nickname).toMatch(/^游客\d+$/);
    // The stored best score went up with the guest's name.
    expect(board(r.g)).toEqual([`${guest.nickname} 37`]);
    r.g.press("Canvas/rankingView/btnClose");
    r.g.frames(1);
    r.g.press("Canvas/BtnUI/btnRanking");
    r.g.frames(1);
    // The guest name is stored and counts as a name, so the second press goes straight to the
    // leaderboard.
    expect(r.g.seen().dialog).toBe("rankingView");
  });

  it("a returning web player plays under the stored id and name from the start", async () => {
    // The record's own score is 0 while the server receives 37, so the score sent comes from the
    // stored best and not from this record.
    const stored = { headIndex: 2, nickname: "老玩家", id: 424242, score: 0 };
    const r = await profile({ wxLookNum1: JSON.stringify(stored) });
    // Looked up before any game is played: booting alone sends the player's record.
    expect((await server!.running!.stores.players.get(TABLE, "424242"))?.doc).toMatchObject({
      nickName: "老玩家",
      score: 37,
    });
    await playTo(r, 41);
    expect(r.g.seen().views).not.toContain("enterNameView");
    // The same id now holds 41, so the new best updated the record in place.
    expect((await server!.running!.stores.players.get(TABLE, "424242"))?.score).toBe(41);
  });
});
