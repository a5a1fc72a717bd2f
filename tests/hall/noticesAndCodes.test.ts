/*
 * Plays the start-up notice and the redeem dialog end to end, with the game's requests going to a
 * local server or to an address where nothing answers. Every test boots through bootWithServer and
 * keeps the result in the shared `run`, which the hook after each test closes. A redeem test opens
 * the dialog, adds its code on the server if it needs one, submits it and waits for the answer
 * before checking anything. The outcome is read from the open views and floating labels, the
 * stored values and the paths of the requests sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runOperator } from "../../server/operator";
import { Label, Sprite } from "../../src/engine";
import { NOTICE_HOLD_MS } from "../../src/prefab/noticesShowView";
import type { BootedGame } from "../../src/testing/bootGame";
import { outfitsOwnedExcept, ownedOutfits, restoreAdapters, wornOutfit } from "./hallHelpers";
import { bootWithServer, type ServerKind, type ServerRun } from "./serverRig";

let run: ServerRun | null = null;

afterEach(async () => {
  // `run` is still null when the boot itself failed, hence the `?.`. Setting it back to null keeps
  // a later failed boot from closing this server a second time.
  await run?.close();
  run = null;
  restoreAdapters();
});

/** The floating labels on the canvas now. */
function tips(g: BootedGame): string[] {
  return g
    .get("Canvas")
    .children.filter((n) => n.isValid && n.name === "tipsLbl")
    .map((n) => n.getComponent(Label)!.string);
}

/**
 * Requests are recorded as they are sent, not as they are answered, so one to a server that is
 * down counts too.
 */
const requestsTo = (r: ServerRun, path: string) => r.sent.filter((p) => p === path).length;

describe("the ByteDance start-up notice", () => {
  it("shows the server's picture, holds for its first 3.5 s and then closes", async () => {
    run = await bootWithServer("real", { host: "bytedance", keepNotice: true });
    const { g } = run;
    expect(g.seen().views).toContain("noticesShowView");
    expect(g.get("Canvas/noticesShowView/content").getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(g.find("Canvas/noticesShowView/pictureLbl")!.active).toBe(false);
    expect(g.logs.some((l) => l.text.startsWith("公告加载成功"))).toBe(true);

    // This press falls inside the hold, so it only floats a label and the notice stays open.
    g.press("Canvas/noticesShowView/btnClose");
    await g.settle();
    expect(tips(g)).toContain("图片加载中");
    expect(g.seen().views).toContain("noticesShowView");

    g.advance(NOTICE_HOLD_MS);
    g.press("Canvas/noticesShowView/btnClose");
    g.frames(1);
    expect(g.seen().views).not.toContain("noticesShowView");
  });

  // The picture never arrives here, so the close button has to depend on the time passed and not
  // on the load.
  it("with the server down the notice stays empty and can still be closed after the wait", async () => {
    run = await bootWithServer("down", { host: "bytedance", keepNotice: true });
    const { g } = run;
    expect(g.get("Canvas/noticesShowView/content").getComponent(Sprite)!.spriteFrame).toBeNull();
    g.advance(NOTICE_HOLD_MS);
    g.press("Canvas/noticesShowView/btnClose");
    g.frames(1);
    expect(g.seen().views).not.toContain("noticesShowView");
  });
});

/** Boots on a host with the redeem button (ByteDance's start-up notice closed) and opens the dialog. */
async function openRedeem(
  kind: ServerKind,
  store: Record<string, string> = {},
  host: "bytedance" | "oppo" | "web" = "bytedance",
): Promise<ServerRun> {
  // Stored in `run` as well as returned, so the hook closes the server even when a later
  // expectation throws.
  run = await bootWithServer(kind, { host, store });
  const { g } = run;
  g.press("Canvas/BtnUI/btnRedeenCodeView");
  g.frames(1);
  return run;
}

/**
 * Needs the dialog open. The wait ends once no request is in flight and its callback has run, so
 * callers can check the result at once; it also ends for a code refused without a request.
 */
async function redeem(r: ServerRun, code: string): Promise<void> {
  r.g.type("Canvas/redeemCodeView/editBox", code);
  r.g.press("Canvas/redeemCodeView/btnSure");
  await r.idle();
}

describe("redeem codes against the local server", () => {
  // The player starts with 100 coins, so G:100 brings the balance to 200, and S is outfit 29.
  it("a code paying outfit 29 and 100 coins reveals and dresses her, pays the coins and closes", async () => {
    const r = await openRedeem("real");
    // The operator adds the code with the server's tool, as the README shows.
    await runOperator(r.db!, ["code", "add", "NEWYEAR", "--goods", "S,G:100"]);
    await redeem(r, "NEWYEAR");
    expect(r.g.seen().views).not.toContain("redeemCodeView");
    expect(r.g.seen().views).toContain("giftView");
    expect(ownedOutfits(r.g)).toContain(29);
    expect(wornOutfit(r.g)).toBe(29);
    expect(r.g.stored("coin")).toBe(200);
    expect(r.g.stored("redeemCodeList")).toEqual(["NEWYEAR"]);
  });

  // ByteDance is the default host of openRedeem, so these runs cover the other two. S2 is outfit
  // 30, where S is 29.
  it.each(["oppo", "web"] as const)(
    "on %s the hall's button opens the dialog and a code pays",
    async (host) => {
      const r = await openRedeem("real", {}, host);
      await runOperator(r.db!, ["code", "add", "LEMON", "--goods", "S2"]);
      await redeem(r, "LEMON");
      expect(ownedOutfits(r.g)).toContain(30);
      expect(r.g.stored("redeemCodeList")).toEqual(["LEMON"]);
    },
  );

  // With all but outfit 30 owned, S (29) is a duplicate: no gift view opens, yet G still pays, 100
  // + 50 = 150.
  it("an outfit owned already is reported and not given again; the coins are paid and the code kept", async () => {
    const r = await openRedeem("real", { clothesListShow1: outfitsOwnedExcept(30) });
    await r.addCode("AGAIN", [
      { id: "S", count: 1 },
      { id: "G", count: 50 },
    ]);
    await redeem(r, "AGAIN");
    expect(tips(r.g)).toContain("已经有当前皮肤");
    expect(r.g.seen().views).not.toContain("giftView");
    expect(r.g.stored("coin")).toBe(150);
    expect(r.g.stored("redeemCodeList")).toEqual(["AGAIN"]);
  });

  it.each([
    { case: "an expired code", code: "OLD", expires: 0, tip: "兑换码过期!" },
    { case: "an unknown code", code: "NOPE", expires: undefined, tip: "兑换码错误,请重新再输入!" },
    {
      case: "a text that cannot be a code",
      code: "不是码",
      expires: undefined,
      tip: "兑换码错误,请重新再输入!",
    },
  ])("$case floats “$tip” and the dialog stays open", async ({ code, expires, tip }) => {
    const r = await openRedeem("real");
    // Compared with undefined because 0 is a real value here: an expiry at time 0 lies before the
    // server's clock, while undefined means the code is never added.
    if (expires !== undefined) await r.addCode(code, [{ id: "G", count: 10 }], expires);
    await redeem(r, code);
    expect(tips(r.g)).toContain(tip);
    expect(r.g.seen().views).toContain("redeemCodeView");
    expect(r.g.stored("coin")).toBe(100);
    expect(r.g.stored("redeemCodeList")).toEqual([]);
  });

  it("a code used up on another device floats “兑换码已用过!”", async () => {
    const r = await openRedeem("real");
    await r.addCode("ONCE", [{ id: "G", count: 10 }]);
    await redeem(r, "ONCE");
    // The first use pays; the same code from a device that does not remember it is refused.
    expect(r.g.stored("coin")).toBe(110);
    r.g.press("Canvas/BtnUI/btnRedeenCodeView");
    r.g.frames(1);
    // Emptied so that the refusal comes from the server; with ONCE still listed, the device would
    // refuse it itself with another tip and send nothing.
    r.g.storage.setItem("redeemCodeList", "[]");
    await redeem(r, "ONCE");
    expect(tips(r.g)).toContain("兑换码已用过!");
  });

  // GIFT is never added on the server, so its tip can come only from the list stored on the
  // device.
  it.each([
    { case: "an empty box", stored: "[]", typed: "", tip: "请输入兑换码" },
    { case: "a code redeemed on this device", stored: '["GIFT"]', typed: "GIFT", tip: "已经兑换过的兑换码" },
  ])("$case is refused here without a request", async ({ stored, typed, tip }) => {
    const r = await openRedeem("real", { redeemCodeList: stored });
    await redeem(r, typed);
    expect(tips(r.g)).toContain(tip);
    expect(requestsTo(r, "/api/exchangecode")).toBe(0);
  });

  it("a code taken by the server while the player closed the dialog is still paid and remembered", async () => {
    const r = await openRedeem("real");
    await r.addCode("HURRY", [{ id: "G", count: 100 }]);
    r.g.type("Canvas/redeemCodeView/editBox", "HURRY");
    r.g.press("Canvas/redeemCodeView/btnSure");
    // Nothing is awaited between the two presses, so the dialog closes before the answer can be
    // handled.
    r.g.press("Canvas/redeemCodeView/btnClose");
    await r.idle();
    expect(r.g.seen().views).not.toContain("redeemCodeView");
    expect(r.g.stored("coin")).toBe(200);
    expect(r.g.stored("redeemCodeList")).toEqual(["HURRY"]);
  });

  it("a double tap on “兑换” sends one request", async () => {
    const r = await openRedeem("real");
    await r.addCode("TWICE", [{ id: "G", count: 100 }]);
    r.g.type("Canvas/redeemCodeView/editBox", "TWICE");
    r.g.press("Canvas/redeemCodeView/btnSure");
    // Pressed again while the first request is still in flight; one request and one payment, 100 +
    // 100 = 200, must come of it.
    r.g.press("Canvas/redeemCodeView/btnSure");
    await r.idle();
    expect(requestsTo(r, "/api/exchangecode")).toBe(1);
    expect(r.g.stored("coin")).toBe(200);
  });

  it("with the server down the player gets the blocking alert and may try again", async () => {
    const r = await openRedeem("down");
    await redeem(r, "ANY");
    expect(r.g.host.callsTo("tt.showModal").map((c) => (c.args[0] as { content: string }).content)).toEqual([
      "网络错误",
    ]);
    // A second request shows that the failure neither left the button locked, as during a double
    // tap, nor put the code on the device's list of redeemed ones.
    await redeem(r, "ANY");
    expect(requestsTo(r, "/api/exchangecode")).toBe(2);
  });
});
