/**
 * Rewarded videos on WeChat, QQ and ByteDance: the pending finish runs only for a video the host
 * reports as watched to the end, the cancel for everything else, at most one of them, once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { type AdAnswer, uninstallFakeHosts, type VideoOutcome } from "../../src/testing/fakeHosts";
import { MINI_GAME_KINDS, type MiniGameKind, openHost } from "./miniGameRig";

// Each test opens its own host, and `openHost` also uninstalls at its start; this clears what the
// last test leaves behind.
afterEach(() => uninstallFakeHosts());

/** Both orders callers use: ask then register, and (the in-game coin button) register then ask. */
function request(rig: ReturnType<typeof openHost>, order: "askFirst" | "registerFirst") {
  // The spies are fresh on every call, so two requests in one test can be told apart by which pair
  // ran.
  const finish = vi.fn();
  const cancel = vi.fn();
  if (order === "askFirst") {
    rig.adapter.showVideoAd(false);
    rig.adapter.videoAdOnClose(finish, cancel);
  } else {
    rig.adapter.videoAdOnClose(finish, cancel);
    rig.adapter.showVideoAd(false);
  }
  return { finish, cancel };
}

/**
 * Expected callback for each way a video can end. A close without a record counts as watched, so
 * `closedWithoutRecord` sits with `finished`; a host that has no video to give lands on the cancel
 * side.
 */
const OUTCOMES: [VideoOutcome, "finish" | "cancel"][] = [
  ["finished", "finish"],
  ["closedWithoutRecord", "finish"],
  ["closedEarly", "cancel"],
  ["unavailable", "cancel"],
];

describe("rewarded video outcome", () => {
  // Full cross product: 3 hosts × 4 outcomes × 2 orders = 24 cases. The order matters because an
  // adapter that cleared the pair inside `showVideoAd` would pass `askFirst` and lose the
  // callbacks in `registerFirst`.
  const cases = MINI_GAME_KINDS.flatMap((kind) =>
    OUTCOMES.flatMap(([outcome, runs]) =>
      (["askFirst", "registerFirst"] as const).map((order) => ({ kind, outcome, runs, order })),
    ),
  );

  it.each(cases)("$kind, $outcome ($order): $runs runs, once", async ({ kind, outcome, runs, order }) => {
    const rig = openHost(kind);
    const { finish, cancel } = request(rig, order);
    // The adapter reacts to the host's answers through promises, so the outcome has to be awaited
    // before the callbacks are counted; the advance after it lets short timers run as well.
    await rig.host.playVideo(outcome);
    rig.engine.advance(10);
    expect(finish).toHaveBeenCalledTimes(runs === "finish" ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(runs === "cancel" ? 1 : 0);
    // The pair is cleared: a stray second close pays nothing more.
    rig.host.closeVideo({ isEnded: true });
    // The sum covers both spies: for `closedEarly` it is 0 finishes + 1 cancel, and it must still
    // be 1 after a close that reports a fully watched video.
    expect(finish.mock.calls.length + cancel.mock.calls.length).toBe(1);
  });

  it.each(MINI_GAME_KINDS)("%s: no reward for a video the host reports as not finished", async (kind) => {
    const rig = openHost(kind);
    let paid = 0;
    for (const outcome of ["closedEarly", "unavailable"] as const) {
      rig.adapter.showVideoAd(false);
      // No cancel is registered here, so the adapter must also cope with an absent one when the
      // video fails.
      rig.adapter.videoAdOnClose(() => paid++, undefined);
      await rig.host.playVideo(outcome);
      // Both outcomes share one rig, so the second request also shows that the adapter can be
      // asked again after an unrewarded video.
      rig.engine.advance(10);
    }
    expect(paid).toBe(0);
  });

  it.each(MINI_GAME_KINDS)("%s: a newer request replaces the pair of the one still open", async (kind) => {
    const rig = openHost(kind);
    const first = request(rig, "askFirst");
    const second = request(rig, "askFirst");
    await rig.host.playVideo("finished");
    // The replaced pair is dropped, not queued: one finished video pays the second request and
    // leaves the first unpaid.
    expect(first.finish).not.toHaveBeenCalled();
    expect(second.finish).toHaveBeenCalledTimes(1);
  });
});

describe("video retries", () => {
  // `answers` are the host's replies to successive ad calls and `asked` the calls expected in
  // return. For QQ with resolve, reject, resolve, resolve: load succeeds, show fails, the second
  // load and show succeed, and nothing is cancelled.
  const cases: { kind: MiniGameKind; answers: AdAnswer[]; asked: string[]; cancelled: boolean }[] = [
    // WeChat and ByteDance show first and reload once after a failed show.
    {
      kind: "wechat",
      answers: ["reject", "resolve", "resolve"],
      asked: ["show", "load", "show"],
      cancelled: false,
    },
    {
      kind: "wechat",
      answers: ["reject", "resolve", "reject"],
      asked: ["show", "load", "show"],
      cancelled: true,
    },
    { kind: "wechat", answers: ["reject", "reject"], asked: ["show", "load"], cancelled: true },
    {
      kind: "bytedance",
      answers: ["reject", "resolve", "resolve"],
      asked: ["show", "load", "show"],
      cancelled: false,
    },
    {
      kind: "bytedance",
      answers: ["reject", "resolve", "reject"],
      asked: ["show", "load", "show"],
      cancelled: true,
    },
    { kind: "bytedance", answers: ["reject", "reject"], asked: ["show", "load"], cancelled: true },
    // QQ loads first; a failed show loads and shows once more.
    { kind: "qq", answers: ["reject"], asked: ["load"], cancelled: true },
    {
      kind: "qq",
      answers: ["resolve", "reject", "resolve", "resolve"],
      asked: ["load", "show", "load", "show"],
      cancelled: false,
    },
    {
      kind: "qq",
      answers: ["resolve", "reject", "resolve", "reject"],
      asked: ["load", "show", "load", "show"],
      cancelled: true,
    },
  ];

  it.each(cases)("$kind answering $answers asks $asked", async ({ kind, answers, asked, cancelled }) => {
    const rig = openHost(kind);
    const { finish, cancel } = request(rig, "askFirst");
    // The extra "resolve" is one answer more than the case needs. An adapter that retried once too
    // often would use it, and the surplus call would appear in `methods` and break the comparison
    // with `asked`.
    const methods = await rig.host.answerAd("createRewardedVideoAd", [...answers, "resolve"]);
    rig.engine.advance(10);
    expect(methods).toEqual(asked);
    expect(cancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    // A close after the cancel finds the pair cleared.
    rig.host.closeVideo({ isEnded: true });
    // The same close serves both branches: it pays a request whose video did get shown, and pays
    // nothing where the retries ended in a cancel.
    expect(finish).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });
});

describe("QQ video close", () => {
  it.each([{ isEnded: true }, { isEnded: false }, undefined])(
    "resumes the engine's loop (record %o)",
    (record) => {
      const rig = openHost("qq");
      request(rig, "askFirst");
      // Pausing first makes the last check meaningful, since the loop has to be started again by
      // the close. The record varies because resuming must not depend on whether the video was
      // watched.
      director.pause();
      rig.host.closeVideo(record);
      expect(director.isPaused()).toBe(false);
    },
  );
});
