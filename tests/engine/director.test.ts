/*
 * Exercises scene preloading, pausing, the order of work within a frame and the frame rate
 * setting. Each test builds a stage and steps frames by hand, so it can check what has happened
 * before a frame runs and what only after it. The director is shared by all tests, whereas nodes
 * and logs come from the stage.
 */
import { describe, expect, test } from "vitest";
import { Button, Component, createSceneRoot, director, moveBy, resources } from "../../src/engine";
import { box, stage } from "./stage";

describe("director", () => {
  test("preloadScene reports progress and completes on a later frame with the first error", () => {
    const { g } = stage({
      assets: {
        // Only the synchronous text loader can succeed; the others reject, so a preload that went
        // through them would show up as an error.
        loadTextSync: (p) => {
          if (p.startsWith("bad")) throw new Error("gone");
          return "{}";
        },
        loadText: () => Promise.reject(new Error("unused")),
        loadImage: () => Promise.reject(new Error("unused")),
        loadAudio: () => Promise.reject(new Error("unused")),
        loadRemoteImage: () => Promise.reject(new Error("unused")),
      },
    });
    director.registerScene("mainGame", () => createSceneRoot("mainGame").scene);
    director.declareSceneAssets("mainGame", [
      { path: "a", type: "json" },
      { path: "bad", type: "json" },
      { path: "b", type: "json" },
    ]);
    const progress: string[] = [];
    let result: Error | null | undefined;
    director.preloadScene(
      "mainGame",
      (done, total) => progress.push(`${done}/${total}`),
      (err) => (result = err),
    );
    // Undefined means the callback has not run yet, while null would mean it ran without an error.
    expect(result).toBeUndefined();
    g.frames(1);
    // A failed asset still counts as done, and loading goes on past it: b is reached after bad.
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);
    expect(result!.message).toContain('"bad"');
    expect(resources.get("a", "json")).toEqual({});
  });

  test("preloading a scene without assets completes next frame; an unknown scene fails", () => {
    const { g } = stage();
    director.registerScene("empty", () => createSceneRoot("empty").scene);
    const results: (string | null)[] = [];
    director.preloadScene("empty", null, (err) => results.push(err?.message ?? null));
    director.preloadScene("nope", null, (err) => results.push(err?.message ?? null));
    // Even the unknown name is reported through the callback on the next frame, not during the
    // call.
    expect(results).toEqual([]);
    g.frames(1);
    expect(results).toEqual([null, 'no scene named "nope"']);
    expect(director.loadScene("nope")).toBe(false);
    // The single error comes from loadScene; the failed preload reported to its callback and
    // logged nothing.
    expect(g.logs.map((l) => l.level)).toEqual(["error"]);
  });

  test("touches and buttons keep working while the director is paused", () => {
    const { g, canvas } = stage();
    const n = box(canvas, "btnGo", 0, 0, 100, 100);
    let clicks = 0;
    n.addComponent(Button).onClick(() => {
      clicks++;
      director.resume();
    });
    director.pause();
    // The box at 0, 0 sits under this point, and the handler itself resumes the director, so the
    // click must arrive during the pause.
    g.tap(375, 667);
    expect(clicks).toBe(1);
    expect(director.isPaused()).toBe(false);
  });

  test("late updates see the frame's actions already applied, and pause with the frame", () => {
    const { g, canvas } = stage();
    const moving = box(canvas, "moving", 0, 0, 10, 10);
    const seen: string[] = [];
    class Follower extends Component {
      update() {
        seen.push(`update ${moving.y}`);
      }
      lateUpdate() {
        seen.push(`late ${moving.y}`);
      }
    }
    class LateOnly extends Component {
      lateUpdate() {
        seen.push("late only");
      }
    }
    box(canvas, "follower", 0, 0, 1, 1).addComponent(Follower);
    box(canvas, "lateOnly", 0, 0, 1, 1).addComponent(LateOnly);
    // The move covers 20 in two frames, so 10 each. In the first frame update reads 0, the action
    // runs, and lateUpdate reads 10.
    moving.runAction(moveBy(2 / 60, 0, 20));
    g.frames(2);
    expect(seen).toEqual(["update 0", "late 10", "late only", "update 10", "late 20", "late only"]);
    director.pause();
    g.frames(1);
    // Six entries came from the two running frames; the paused frame adds neither an update nor a
    // late update.
    expect(seen).toHaveLength(6);
  });

  test("the frame rate setting keeps sane values only", () => {
    stage();
    director.setFrameRate(30);
    // Zero and NaN are both ignored, so the 30 set before them stays.
    director.setFrameRate(0);
    director.setFrameRate(Number.NaN);
    expect(director.getFrameRate()).toBe(30);
  });
});
