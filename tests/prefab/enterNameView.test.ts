/*
 * Types names into the nickname dialog and checks what the player is told, what is stored and what
 * is uploaded. openNameDialog opens the view on a recording iOS rig, collects the messages passed
 * to its callback and decodes the uploads. The tests then follow a name through refusal,
 * acceptance, a failed upload and the ways of closing the dialog. Random draws must be queued
 * before the name is submitted, since the id and the avatar are drawn at that moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { config } from "../../src/config";
import { Button, type HttpRequest } from "../../src/engine";
import * as define from "../../src/global/define";
import type { LocalPlayerRecord } from "../../src/global/records";
import { registerScoreUpload } from "../../src/global/request";
import { type EnterNameOptions, enterNameView, enterNameViewTemplate } from "../../src/prefab/enterNameView";
import { open } from "../../src/protocol/envelope/envelope";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/** The nickname dialog on the iOS shell (or with the options of another caller). */
function openNameDialog(options?: EnterNameOptions) {
  // Each call builds a new rig with a fresh store, so a second dialog in the same test sees
  // nothing saved by the first.
  const rig = openRig({ host: "ios", os: "iOS" });
  registerScoreUpload();
  const messages: string[] = [];
  const { node, view } = rig.open(enterNameViewTemplate, enterNameView, (v) =>
    v.init((text) => messages.push(text), options),
  );
  // Decodes the body of each request sent to the update address, in the order sent. A body that
  // does not open with the data key throws its reason, so a broken envelope fails the test instead
  // of showing up as a missing value.
  const updates = (): unknown[] =>
    rig.engine.http.requests
      .filter((r: HttpRequest) => r.url.endsWith("/api/updatedata"))
      .map((r: HttpRequest) => {
        const opened = open(r.body!, config.envelope.dataKey);
        if (!opened.ok) throw new Error(opened.reason);
        return opened.value;
      });
  const submit = (name: string): void => {
    rig.engine.type("editBox", name);
    rig.engine.press("btnSure");
  };
  return { ...rig, node, view, messages, updates, submit };
}

describe("nickname entry refuses", () => {
  // The messages tell two cases apart: nothing typed, and nothing left once spaces and punctuation
  // are dropped. The word check also works on the stripped text, so "傻 逼" is reported as "傻逼".
  it.each([
    ["an empty box", "", "请输入你的昵称"],
    ["a name of spaces and punctuation only", " ，。! ", "请输入你的名字"],
    ["a listed word hidden by a space", "我是傻 逼", "敏感词:傻逼"],
    ["a listed word hidden by full-width punctuation", "傻！逼", "敏感词:傻逼"],
  ])("%s, stays open and saves nothing", (_, name, message) => {
    const d = openNameDialog();
    d.submit(name);
    expect(d.messages).toEqual([message]);
    expect(d.node.isValid).toBe(true);
    // "0" is what the record key holds while no name has been accepted.
    expect(d.stored("wxLookNum1")).toBe("0");
    expect(d.updates()).toEqual([]);
    // The player can try again at once.
    d.submit("小仙女");
    // The same dialog must still take a good name, so a refusal may not lock the button or close
    // the view.
    expect(d.messages.at(-1)).toBe("设置信息成功");
  });
});

describe("nickname entry accepts", () => {
  it("saves the name exactly as typed with a new id, sets the open id and sends both records", () => {
    const d = openNameDialog();
    // The first draw goes into the id and the second picks the avatar.
    d.engine.nextRandom(0.123456, 0.5);
    d.submit("糖心 公主!");
    const saved = d.stored("wxLookNum1") as LocalPlayerRecord;
    expect(saved.nickname).toBe("糖心 公主!");
    // With 21 avatars numbered from 1, a draw of 0.5 gives 0.5 × 21 = 10.5, rounded down to 10,
    // plus 1 = 11.
    expect(saved.headIndex).toBe(11);
    expect(saved.score).toBe(0);
    // The id carries the digits 23456 from the first draw, followed by at least eight more digits.
    expect(String(saved.id)).toMatch(/^23456\d{8,}$/);
    expect(define.getOpenId()).toBe(saved.id);
    // Two uploads go out under the same new id, the user record first and the local record second.
    expect(d.updates()).toEqual([
      // The user record under the new name, with the best score the rig stores (37).
      { appid: "vantrel_ios", uid: saved.id, data: { nickName: "糖心 公主!", headUrl: "", score: 37 } },
      { appid: "vantrel_ios", uid: saved.id, data: saved },
    ]);
    expect(d.messages).toEqual(["设置信息成功"]);
    expect(d.node.isValid).toBe(false);
  });

  // The draws sit on the edges of the avatar range: 0.04 × 21 = 0.84 still gives 1, 0.05 × 21 =
  // 1.05 gives 2, and a draw just under 1 gives 21, never 22.
  it.each([
    [0, 1],
    [0.04, 1],
    [0.05, 2],
    [0.99999, 21],
  ])("an avatar draw of %d gives avatar %d", (draw, avatar) => {
    const d = openNameDialog();
    d.engine.nextRandom(0.5, draw);
    d.submit("豆腐");
    expect((d.stored("wxLookNum1") as LocalPlayerRecord).headIndex).toBe(avatar);
  });

  it("takes at most six characters in the box", () => {
    const d = openNameDialog();
    d.engine.type("editBox", "一二三四五六七八");
    // Eight characters are typed and the last two are dropped by the box itself, before the name
    // is submitted.
    expect(d.engine.label("nickname")).toBe("一二三四五六");
    d.engine.press("btnSure");
    expect((d.stored("wxLookNum1") as LocalPlayerRecord).nickname).toBe("一二三四五六");
  });

  it("shows the placeholder only while the box is empty", () => {
    const d = openNameDialog();
    const placeholder = d.engine.get("placeholder");
    expect(placeholder.active).toBe(true);
    d.engine.type("editBox", "兔");
    expect(placeholder.active).toBe(false);
  });

  it("keeps the saved record and id when the upload fails, and says 网络错误", () => {
    const d = openNameDialog();
    // Failure is switched on before submitting, and the clock is then moved on so that the failed
    // answers arrive. Saving does not wait for the server, so the record and the open id stay.
    d.engine.http.unroutedFails = true;
    d.submit("晴天");
    d.engine.advance(200);
    const saved = d.stored("wxLookNum1") as LocalPlayerRecord;
    expect(saved.nickname).toBe("晴天");
    expect(define.getOpenId()).toBe(saved.id);
    // Both uploads (the user record and the new record) fail, and each says so.
    expect(d.hosts.callsTo("alert").map((c) => c.args)).toEqual([["网络错误"], ["网络错误"]]);
  });
});

describe("closing the nickname dialog", () => {
  it("on the iOS start-up there is no way out but an accepted name", () => {
    const d = openNameDialog();
    const buttons = d.node
      .getComponentsInChildren(Button)
      .filter((b) => b.node.activeInHierarchy)
      .flatMap((b) => b.clickEvents.map((e) => e.handler));
    // The handlers of the visible buttons are listed, so a newly added way to close the dialog
    // would fail here.
    expect(buttons).toEqual(["onBtnSure"]);
    expect(d.engine.find("btnSkip")?.active).toBe(false);
    // Calling the skip handler directly must do nothing when the caller gave no onSkip, even
    // though the button is hidden. The taps after it check that touching outside the buttons does
    // not close the dialog either.
    d.view.onBtnSkip();
    d.engine.tap(0, -500);
    d.engine.tap(300, 600);
    expect(d.node.isValid).toBe(true);
  });

  it("another caller may let the player skip, and hears of an accepted name", () => {
    const skipped: string[] = [];
    const accepted: LocalPlayerRecord[] = [];
    const d = openNameDialog({ onSkip: () => skipped.push("skip"), onAccepted: (r) => accepted.push(r) });
    d.engine.press("btnSkip");
    expect(skipped).toEqual(["skip"]);
    expect(d.node.isValid).toBe(false);
    // Skipping closes the dialog without saving a record, so the key keeps its initial value.
    expect(d.stored("wxLookNum1")).toBe("0");

    const again = openNameDialog({ onAccepted: (r) => accepted.push(r) });
    again.submit("星月");
    // The list holds a single record, which shows that the earlier skip did not report an accepted
    // name. The caller receives the same record that was stored.
    expect(accepted).toEqual([again.stored("wxLookNum1")]);
  });
});
