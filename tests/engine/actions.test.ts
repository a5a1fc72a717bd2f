/*
 * Runs the engine's actions on a node of a test stage and checks values at exact frames. A stage
 * frame is 1/60 s, so 30 frames make half a second, and the tests often look one frame before an
 * action should end and again on that frame. They cover easing, exact end values, the handing on
 * of unused time between steps and rounds, stopping, and instant actions.
 */
import { describe, expect, test } from "vitest";
import {
  type Action,
  callFunc,
  clock,
  delayTime,
  easeIn,
  easeInOut,
  easeOut,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  moveBy,
  moveTo,
  Node,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
  tintTo,
} from "../../src/engine";
import { stage } from "./stage";

function actor() {
  const { g, canvas } = stage();
  const n = new Node("actor");
  canvas.addChild(n);
  return { g, n };
}

describe("easing", () => {
  test.each([2, 3, 0.5])("rate %s: ease-out is t^(1/r), ease-in is t^r", (r) => {
    const { g, n } = actor();
    const m = new Node("m");
    n.parent!.addChild(m);
    n.runAction(moveTo(1, 100, 0).easing(easeOut(r)));
    m.runAction(moveTo(1, 100, 0).easing(easeIn(r)));
    // Half of the one-second move. At rate 2, ease-out stands at 100 × √0.5 ≈ 70.7 and ease-in at
    // 100 × 0.25 = 25.
    g.frames(30);
    expect(n.x).toBeCloseTo(100 * 0.5 ** (1 / r), 9);
    expect(m.x).toBeCloseTo(100 * 0.5 ** r, 9);
  });

  test("ease-in-out is symmetric around the middle", () => {
    const f = easeInOut(3);
    expect(f(0.5)).toBeCloseTo(0.5, 12);
    expect(f(0.25) + f(0.75)).toBeCloseTo(1, 12);
    // The first half is an ease-in squeezed into half the time and half the way: at 0.25 and rate
    // 3 that is 0.5 × 0.125 = 0.0625.
    expect(f(0.25)).toBeCloseTo(0.5 * 0.5 ** 3, 12);
  });

  test("an eased action still ends exactly on its target", () => {
    const { g, n } = actor();
    n.x = 0.1;
    n.runAction(moveBy(0.5, 0.2, 0).easing(easeOut(3)));
    g.frames(30);
    // `toBe` asks for the very number the addition gives, which in floating point is not exactly
    // 0.3; rounding errors gathered over the frames would fail here.
    expect(n.x).toBe(0.1 + 0.2);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

test("a relative move keeps a move made by someone else while it runs", () => {
  const { g, n } = actor();
  n.y = 100;
  n.runAction(moveBy(0.1, 0, -30));
  g.frames(2);
  // Moves the node from outside in mid-action. The action has to add its steps to the current
  // position: one that wrote positions from its remembered start would wipe out the -500.
  n.y -= 500;
  g.frames(10);
  expect(n.y).toBe(100 - 500 - 30);
});

describe("interval actions end exactly on their target at their duration", () => {
  // Name, factory, reader and expected value; the factory gives each test a new action. The
  // expected values rest on the start state set in the test: x 0.1, y 0.3, angle 10, opacity 100
  // and alpha 128. `rotateTo` keeps 370 without wrapping it to 10, and `tintTo` leaves the alpha
  // alone, which is the 80 that ends the hex string.
  const cases: [string, () => Action, (n: Node) => unknown, unknown][] = [
    ["moveTo", () => moveTo(0.5, 33.3, -7.7), (n) => [n.x, n.y], [33.3, -7.7]],
    ["moveBy", () => moveBy(0.5, 0.2, 0.7), (n) => [n.x, n.y], [0.1 + 0.2, 0.3 + 0.7]],
    ["scaleTo", () => scaleTo(0.5, 0.3), (n) => [n.scaleX, n.scaleY], [0.3, 0.3]],
    ["scaleBy", () => scaleBy(0.5, 3, 0.1), (n) => [n.scaleX, n.scaleY], [3, 0.1]],
    ["rotateTo", () => rotateTo(0.5, 370), (n) => n.angle, 370],
    ["rotateBy", () => rotateBy(0.5, -45.5), (n) => n.angle, 10 - 45.5],
    ["fadeTo", () => fadeTo(0.5, 77), (n) => n.opacity, 77],
    ["fadeOut", () => fadeOut(0.5), (n) => n.opacity, 0],
    ["fadeIn", () => fadeIn(0.5), (n) => n.opacity, 255],
    ["tintTo", () => tintTo(0.5, 10, 20, 30), (n) => n.color.toHex(), "0a141e80"],
  ];
  test.each(cases)("%s", (_name, make, read, expected) => {
    const { g, n } = actor();
    n.setPosition(0.1, 0.3);
    n.angle = 10;
    n.opacity = 100;
    n.color.set(200, 200, 200, 128);
    n.runAction(make());
    // 29 frames are about 483 ms, so the action is still running; the 30th completes 0.5 s and
    // must both reach the target and remove the action.
    g.frames(29);
    expect(read(n)).not.toEqual(expected);
    expect(n.getNumberOfRunningActions()).toBe(1);
    g.frames(1);
    expect(read(n)).toEqual(expected);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("sequence and spawn timing", () => {
  // Each step is shorter than a frame, so the sequence only keeps time if every step hands its
  // unused time on: a spawn passes on what its longest action left, a repeat what its last round left.
  test.each([
    ["delays", () => delayTime(0.01)],
    ["spawns", () => spawn(delayTime(0.01), delayTime(0.004))],
    ["repeats", () => repeat(delayTime(0.005), 2)],
  ])("a sequence of %s carries leftover time into the next step", (_kind, step) => {
    const { g, n } = actor();
    const steps = Array.from({ length: 10 }, step);
    let doneAt = -1;
    const t0 = clock.now();
    n.runAction(
      sequence(
        ...steps,
        callFunc(() => (doneAt = clock.now() - t0)),
      ),
    );
    // Ten steps of 10 ms make 100 ms, exactly six frames; after five only 83 ms have passed. If
    // each step threw away its unused time, it would take a whole frame and the callback would
    // come at the tenth.
    g.frames(5);
    expect(doneAt).toBe(-1);
    g.frames(1);
    expect(doneAt).toBe(100);
  });

  test("steps run one after another and a callback fires the frame its step ends", () => {
    const { g, n } = actor();
    const log: string[] = [];
    n.runAction(
      sequence(
        moveTo(0.25, 100, 0),
        callFunc(() => log.push(`a ${n.x}`)),
        moveBy(0.25, 0, 50),
        callFunc(() => log.push(`b ${n.y}`)),
      ),
    );
    // 14 frames are 233 ms, short of the first 0.25 s; the 15th ends that step exactly, so no time
    // is left over and y is still 0.
    g.frames(14);
    expect(log).toEqual([]);
    g.frames(1);
    expect(log).toEqual(["a 100"]);
    expect(n.y).toBe(0);
    g.frames(15);
    expect(log).toEqual(["a 100", "b 50"]);
  });

  test("a spawn runs its actions together and ends with the longest", () => {
    const { g, n } = actor();
    let ended = 0;
    n.runAction(
      sequence(
        spawn(moveTo(0.5, 10, 0), fadeTo(1, 0)),
        callFunc(() => ended++),
      ),
    );
    // At 0.5 s the move is done and the one-second fade is half-way, 255 / 2 = 127.5. The callback
    // has to wait for the fade.
    g.frames(30);
    expect(n.x).toBe(10);
    expect(n.opacity).toBeCloseTo(127.5, 6);
    expect(ended).toBe(0);
    g.frames(30);
    expect(n.opacity).toBe(0);
    expect(ended).toBe(1);
  });

  test("an eased spawn lasts as long as its longest action", () => {
    const { g, n } = actor();
    n.runAction(spawn(moveTo(0.5, 10, 0), fadeTo(1, 0)).easing(easeIn(2)));
    // Half-way through the second, ease-in of rate 2 has used a quarter of it.
    g.frames(30);
    // A quarter of the second is 0.25 s of the spawn's own time: half of the 0.5 s move, so x = 5,
    // and a quarter of the fade, so 191.25 opacity is left.
    expect(n.x).toBeCloseTo(5, 6);
    expect(n.opacity).toBeCloseTo(255 * 0.75, 6);
    g.frames(30);
    expect([n.x, n.opacity, n.getNumberOfRunningActions()]).toEqual([10, 0, 0]);
  });

  test("easing a sequence warps the time of the whole", () => {
    const { g, n } = actor();
    let mid = 0;
    // Ease-in of rate 2 over 0.5 s: the halfway callback comes at 0.5 × √0.5 ≈ 0.354 s, frame 22.
    n.runAction(
      sequence(
        delayTime(0.25),
        callFunc(() => mid++),
        moveBy(0.25, 8, 0),
      ).easing(easeIn(2)),
    );
    // At frame 21 the eased time is 0.5 × 0.7² = 0.245 s, just under the 0.25 s delay; one frame
    // later it is about 0.269 s.
    g.frames(21);
    expect(mid).toBe(0);
    g.frames(1);
    expect(mid).toBe(1);
    g.frames(8);
    expect(n.x).toBe(8);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("repeat", () => {
  test("repeat runs the action the given number of times from the current state", () => {
    const { g, n } = actor();
    let calls = 0;
    n.runAction(
      repeat(
        sequence(
          moveBy(0.1, 10, 0),
          callFunc(() => calls++),
        ),
        3,
      ),
    );
    // Far longer than the 0.3 s needed, so a fourth round would show. Each round starts where the
    // last one ended: 10, 20, 30.
    g.frames(60);
    expect(n.x).toBe(30);
    expect(calls).toBe(3);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  test("repeatForever keeps going until stopped", () => {
    const { g, n } = actor();
    let calls = 0;
    // `runAction` hands back the running action, which `stopAction` needs to end this one alone.
    const a = n.runAction(
      repeatForever(
        sequence(
          delayTime(0.5),
          callFunc(() => calls++),
        ),
      ),
    );
    g.advance(5000);
    expect(calls).toBe(10);
    n.stopAction(a);
    g.advance(5000);
    expect(calls).toBe(10);
  });

  // A round of 7 ms is shorter than a frame: half a second holds 71 whole rounds only if each
  // round's unused time goes into the next.
  test.each([
    ["repeat", (a: Action) => repeat(a, 1000)],
    ["repeatForever", (a: Action) => repeatForever(a)],
  ])("%s carries leftover time into the next round", (_kind, wrap) => {
    const { g, n } = actor();
    let rounds = 0;
    n.runAction(
      wrap(
        sequence(
          delayTime(0.007),
          callFunc(() => rounds++),
        ),
      ),
    );
    // 500 ms / 7 ms = 71.4, so 71 whole rounds, far below the limit of 1000 given to `repeat`.
    // Without the carried time there would be one round per frame, 30 in all.
    g.frames(30);
    expect(rounds).toBe(71);
  });

  test("repeatForever of an instant action runs it once per frame", () => {
    const { g, n } = actor();
    let calls = 0;
    // The action takes no time, so using up the frame's time can never end the loop; the limit of
    // one round per frame is what lets the frame finish.
    n.runAction(repeatForever(callFunc(() => calls++)));
    g.frames(4);
    expect(calls).toBe(4);
  });
});

describe("stopping", () => {
  test("stopAllActions cancels remaining steps and their callbacks", () => {
    const { g, n } = actor();
    const log: string[] = [];
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => log.push("a")),
        delayTime(0.1),
        callFunc(() => log.push("b")),
      ),
    );
    n.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => log.push("c")),
      ),
    );
    // Six frames are 100 ms: "a" has just fired, while "b" at 200 ms and "c" at 300 ms are still
    // to come.
    g.frames(6);
    n.stopAllActions();
    g.advance(1000);
    expect(log).toEqual(["a"]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  test("a callback that stops its own node's actions ends the rest of its sequence", () => {
    const { g, n } = actor();
    const log: string[] = [];
    // The stop comes from inside the sequence being run. The step after it must not follow in the
    // same frame, and the node's second action, started below, must go as well.
    n.runAction(
      sequence(
        callFunc(() => n.stopAllActions()),
        callFunc(() => log.push("after")),
      ),
    );
    n.runAction(
      sequence(
        delayTime(0.05),
        callFunc(() => log.push("other")),
      ),
    );
    g.advance(1000);
    expect(log).toEqual([]);
  });

  test("actions started inside a callback replace the stopped ones and start next frame", () => {
    const { g, n } = actor();
    n.runAction(
      sequence(
        callFunc(() => {
          // The order matters: stopping after starting the new move would cancel that too.
          n.stopAllActions();
          n.runAction(moveBy(0.5, 60, 0));
        }),
      ),
    );
    g.frames(1);
    // The new move gets no share of the frame that started it, so it needs the full 30 frames
    // after this one.
    expect(n.x).toBe(0);
    g.frames(30);
    expect(n.x).toBe(60);
  });

  test("actions do not progress on an inactive node and resume when it is active again", () => {
    const { g, n } = actor();
    n.runAction(moveTo(0.5, 100, 0));
    g.frames(15);
    // Time on an inactive node is lost, not caught up: 15 frames before and 15 after make up the
    // 0.5 s, and the 60 between count for nothing.
    n.active = false;
    g.frames(60);
    expect(n.x).toBeCloseTo(50, 9);
    n.active = true;
    g.frames(15);
    expect(n.x).toBe(100);
  });
});

describe("instant actions", () => {
  test("hide and show toggle visibility without stopping the sequence", () => {
    const { g, n } = actor();
    n.runAction(sequence(hide(), delayTime(0.1), show(), moveBy(0.1, 5, 0)));
    g.frames(1);
    expect(n.visible).toBe(false);
    // The delay and the move take six frames each, so 13 in all leave one to spare.
    g.frames(12);
    expect(n.visible).toBe(true);
    expect(n.x).toBe(5);
  });

  test("removeSelf destroys the node", () => {
    const { g, n } = actor();
    n.runAction(sequence(delayTime(0.1), removeSelf()));
    g.frames(6);
    expect(n.isValid).toBe(false);
    expect(n.parent).toBeNull();
  });

  test("callFunc passes the node and data with the given this", () => {
    const { g, n } = actor();
    const self = { seen: [] as unknown[] };
    // A plain function and not an arrow, since an arrow would ignore the `self` passed as `this`.
    n.runAction(
      callFunc(
        function (this: typeof self, node, data) {
          this.seen.push(node.name, data);
        },
        self,
        42,
      ),
    );
    g.frames(1);
    expect(self.seen).toEqual(["actor", 42]);
  });

  test("a clone runs independently of its original", () => {
    const { g, n } = actor();
    const m = new Node("m");
    n.parent!.addChild(m);
    const a = sequence(moveBy(0.5, 10, 0), moveBy(0.5, 0, 10));
    n.runAction(a);
    // Cloned after the original was started. Each copy needs its own node and progress; if they
    // shared any, one of the two nodes would miss part of its way.
    m.runAction(a.clone());
    g.frames(60);
    expect([n.x, n.y, m.x, m.y]).toEqual([10, 10, 10, 10]);
  });
});
