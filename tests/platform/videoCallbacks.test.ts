/*
 * Checks the pair of callbacks that waits in a holder while a video plays. Registering fills both
 * slots, and running either one empties both, so a request ends in finish or cancel but not in
 * both.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type PendingVideoCallbacks,
  registerVideoCallbacks,
  runVideoCancel,
  runVideoFinish,
} from "../../src/platform/videoCallbacks";

const holder = (): PendingVideoCallbacks => ({ onCloseFinishCb: null, onCloseCancelCb: null });

describe("pending video callbacks", () => {
  // Counts are given as finish, then cancel.
  it.each([
    ["finish", runVideoFinish, [1, 0]],
    ["cancel", runVideoCancel, [0, 1]],
  ] as const)("a close that ends in %s runs it once and clears the pair", (_, close, counts) => {
    const h = holder();
    const finish = vi.fn();
    const cancel = vi.fn();
    registerVideoCallbacks(h, finish, cancel);
    close(h);
    close(h);
    // Tries the other outcome as well, since running one must also drop its partner.
    runVideoFinish(h);
    runVideoCancel(h);
    expect([finish.mock.calls.length, cancel.mock.calls.length]).toEqual(counts);
  });

  it("lets only the newer pair run when a second request replaces the first", () => {
    const h = holder();
    const old = vi.fn();
    const fresh = vi.fn();
    // One mock fills both slots, so a stray call of either is caught.
    registerVideoCallbacks(h, old, old);
    registerVideoCallbacks(h, fresh, fresh);
    runVideoFinish(h);
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it("skips an absent cancel", () => {
    const h = holder();
    const finish = vi.fn();
    registerVideoCallbacks(h, finish);
    expect(() => runVideoCancel(h)).not.toThrow();
    expect(finish).not.toHaveBeenCalled();
  });

  it("keeps a pair registered from inside the running callback", () => {
    const h = holder();
    const next = vi.fn();
    // The inner registration survives only if the slots are emptied before the callback runs.
    registerVideoCallbacks(h, () => registerVideoCallbacks(h, next));
    runVideoFinish(h);
    runVideoFinish(h);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
