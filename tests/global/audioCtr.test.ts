/*
 * Plays sound cues and music through the audio module in a fresh game and reads the fake audio
 * backend's record of calls. Most tests follow one path: store a volume, call a cue, step the game
 * clock, then compare what was played. The stored volume decides whether a sound is heard, with
 * 0.05 as the lowest audible value. Music also depends on time, because its start is delayed and
 * can be cancelled or still pending when the next call comes.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as audioCtr from "../../src/global/audioCtr";
import { keys, setItem } from "../../src/global/lStorage";
import { DiskAssetSource } from "../../src/testing/diskAssets";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { freshGame, logText } from "./gameState";

// A host left installed would change how storage behaves for the tests that follow.
afterEach(() => uninstallFakeHosts());

const MUSIC = "audio/vantrelbgm";

/**
 * Counts the starts since the game was made, so a restart of the same track adds one.
 */
function musicStarts(g: ReturnType<typeof freshGame>): number {
  return g.audio.calls.filter((c) => c.op === "playMusic").length;
}

describe("effects", () => {
  it.each<[() => void, string]>([
    [audioCtr.jump, "audio/1_GirlJump女孩起跳"],
    [audioCtr.stepDoufu, "audio/2_TofuBound2踩中豆腐"],
    [audioCtr.collosion, "audio/4_GirlHit撞击女孩"],
    [audioCtr.getCoin, "audio/8_GoldGet踩中获取金币"],
    [audioCtr.award, "audio/9_Celebrate爆炸祝贺"],
    [audioCtr.btnCilck, "audio/10_ButtonTap按钮"],
    [audioCtr.start, "audio/11_GameStart游戏开始吹哨"],
    [audioCtr.stepMargin, "audio/GirlPanic踩中边缘划手"],
    [audioCtr.openJiangLuoSan, "audio/OpenParachute降落伞"],
    [audioCtr.add1, "audio/combo_01"],
    [audioCtr.add7, "audio/combo_07"],
    [audioCtr.add12, "audio/combo_12"],
  ])("%o plays %s once at the default volume", (cue, path) => {
    const g = freshGame();
    cue();
    // Stepping the clock gives the clip time to load before the calls are read.
    g.advance(20);
    expect(g.audio.calls.filter((c) => c.op === "playEffect")).toEqual([
      { op: "playEffect", clip: path, loop: false, id: 1 },
    ]);
  });

  // The limit itself is audible: 0.05 plays and 0.04 does not. The quoted row shows that a volume
  // stored as a JSON string counts like a number.
  it.each<[string, boolean]>([
    ["0.04", false],
    ["0.05", true],
    ['"0.05"', true],
    ["0", false],
  ])("with the stored volume %s an effect plays: %s", (stored, plays) => {
    const g = freshGame({ store: { audioProgress1: stored } });
    audioCtr.getCoin();
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual(plays ? ["audio/8_GoldGet踩中获取金币"] : []);
  });

  it("under Meizu the stored volume comes back as text and reads the same", () => {
    const g = freshGame();
    installFakeHost("meizu");
    // Read back as the text "0.04" this must still count as below the limit, so jump stays silent,
    // while the cue after 0.5 is heard.
    setItem(keys.audioProgress, 0.04);
    audioCtr.jump();
    setItem(keys.audioProgress, 0.5);
    audioCtr.stepDoufu();
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual(["audio/2_TofuBound2踩中豆腐"]);
  });

  it("a clip that fails to load is logged and not played", () => {
    const g = freshGame({ assets: "/nonexistent-assets" });
    audioCtr.award();
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual([]);
    expect(logText(g, "error")).toContain("9_Celebrate");
  });
});

describe("effects loaded ahead", () => {
  /** A game on the project's assets that notes every sound file it reads. */
  function countingGame(store: Record<string, string> = {}) {
    const disk = new DiskAssetSource();
    const read: string[] = [];
    // The new object inherits everything else from disk and overrides loadAudio alone. The
    // override sits on the new object, so calling disk.loadAudio inside it reaches the real loader
    // and does not call itself.
    const assets = Object.assign(Object.create(disk) as DiskAssetSource, {
      loadAudio: (path: string) => {
        read.push(path);
        return disk.loadAudio(path);
      },
    });
    return { g: freshGame({ assets, store }), read };
  }

  // Ten single cues and the twelve combo notes, 22 in all. A cue added to the module belongs here
  // too, or its preloading goes unchecked.
  const EVERY_CUE = [
    audioCtr.jump,
    audioCtr.stepDoufu,
    audioCtr.collosion,
    audioCtr.getCoin,
    audioCtr.award,
    audioCtr.btnCilck,
    audioCtr.btnPress,
    audioCtr.start,
    audioCtr.stepMargin,
    audioCtr.openJiangLuoSan,
    ...Array.from({ length: 12 }, (_, i) => () => audioCtr.continuesCenter(i + 1)),
  ];

  it("loads nothing during start-up, then every cue's clip, so that no cue reads a file when played", () => {
    const { g, read } = countingGame();
    audioCtr.preloadEffects();
    // The first second stands for start-up, when reading sound files would compete with other
    // loading; the clips come in the ten seconds after it.
    g.advance(1000);
    expect(read).toEqual([]);
    g.advance(10_000);
    // No file is read twice.
    expect(new Set(read).size).toBe(read.length);
    const loaded = read.length;
    for (const cue of EVERY_CUE) cue();
    g.advance(20);
    expect(read.length).toBe(loaded);
    // Without this check the unchanged read count would also hold if the cues had played nothing.
    expect(g.audio.effectsPlayed()).toHaveLength(EVERY_CUE.length);
  });

  it("loads nothing while the game is silent", () => {
    const { g, read } = countingGame({ audioProgress1: "0" });
    audioCtr.preloadEffects();
    g.advance(10_000);
    expect(read).toEqual([]);
  });
});

describe("button taps", () => {
  // The sound a tap makes when its handler plays none of its own.
  const PRESS = "audio/ButtonPress按钮轻触";
  // Each row gives a name, the stored volume, the tap's handler and the effects expected. A cue
  // from the handler takes the place of the press sound, and at volume 0 neither is heard.
  it.each<[string, string, () => void, string[]]>([
    ["a handler playing the click cue", "1", audioCtr.btnCilck, ["audio/10_ButtonTap按钮"]],
    ["a handler playing another cue", "1", audioCtr.getCoin, ["audio/8_GoldGet踩中获取金币"]],
    ["a silent handler", "1", () => {}, [PRESS]],
    ["a silent handler while muted", "0", () => {}, []],
    ["a handler playing the click cue while muted", "0", audioCtr.btnCilck, []],
  ])("%s, at volume %s, is heard once at most", (_name, stored, handler, heard) => {
    const g = freshGame({ store: { audioProgress1: stored } });
    audioCtr.tapWithCue(handler);
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual(heard);
  });

  it("a cue played before the tap does not silence the tap", () => {
    const g = freshGame();
    audioCtr.jump();
    // Only a cue played inside the handler replaces the press sound; the jump just before it does
    // not count.
    audioCtr.tapWithCue(() => {});
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual(["audio/1_GirlJump女孩起跳", PRESS]);
  });
});

describe("combo notes", () => {
  // Runs longer than 12 keep the last note, so 15 plays combo_12, and runs of 0 or less play
  // nothing.
  it.each<[number, string | undefined]>([
    [1, "audio/combo_01"],
    [2, "audio/combo_02"],
    [11, "audio/combo_11"],
    [12, "audio/combo_12"],
    [15, "audio/combo_12"],
    [0, undefined],
    [-3, undefined],
  ])("a centre run of %d plays %s", (run, path) => {
    const g = freshGame();
    audioCtr.continuesCenter(run);
    g.advance(20);
    expect(g.audio.effectsPlayed()).toEqual(path ? [path] : []);
  });
});

describe("music", () => {
  it("starts the looped track 500 ms after it is asked for, after stopping what played", () => {
    const g = freshGame();
    audioCtr.bg();
    // The stop is made within the call itself, before the clock has moved.
    expect(g.audio.calls[0]).toEqual({ op: "stopMusic" });
    // One millisecond short of the delay, nothing may have started.
    g.advance(499);
    expect(musicStarts(g)).toBe(0);
    g.advance(100);
    expect(g.audio.calls.at(-1)).toEqual({ op: "playMusic", clip: MUSIC, loop: true });
  });

  it("two calls within 500 ms start the track once; a later call restarts it", () => {
    const g = freshGame();
    audioCtr.bg();
    g.advance(300);
    // This falls while the first start is pending, so it must not add a second one.
    audioCtr.bg();
    g.advance(1000);
    expect(musicStarts(g)).toBe(1);
    audioCtr.bg();
    g.advance(600);
    expect(musicStarts(g)).toBe(2);
  });

  it.each<[string, number]>([
    ["0.04", 0],
    ["0.05", 1],
  ])("with the stored volume %s the music starts %d times", (stored, starts) => {
    const g = freshGame({ store: { audioProgress1: stored } });
    audioCtr.bg();
    g.advance(600);
    expect(musicStarts(g)).toBe(starts);
  });

  it("stopBg stops the music", () => {
    const g = freshGame();
    audioCtr.bg();
    g.advance(600);
    audioCtr.stopBg();
    expect(g.audio.isMusicPlaying()).toBe(false);
  });

  it("stopBg within the 500 ms of a pending start keeps the music off, and the next bg starts it", () => {
    const g = freshGame();
    audioCtr.bg();
    g.advance(200);
    audioCtr.stopBg();
    // Well past the moment at which the cancelled start was due.
    g.advance(1000);
    expect(musicStarts(g)).toBe(0);
    // The cancelled start must not still count as pending, or this request would be ignored.
    audioCtr.bg();
    g.advance(600);
    expect(musicStarts(g)).toBe(1);
  });

  it("a music clip that fails to load is logged, and a later request tries again", () => {
    const g = freshGame({ assets: "/nonexistent-assets" });
    audioCtr.bg();
    g.advance(600);
    expect(logText(g, "error")).toContain("vantrelbgm");
    // Each accepted request stops the music first, so one more stop shows that the failed load did
    // not leave the module waiting on it.
    const before = g.audio.calls.filter((c) => c.op === "stopMusic").length;
    audioCtr.bg();
    expect(g.audio.calls.filter((c) => c.op === "stopMusic").length).toBe(before + 1);
  });
});

describe("volume changes", () => {
  it("set both volumes and store the new one", () => {
    const g = freshGame();
    audioCtr.setVolume(0.3);
    expect(g.audio.getEffectsVolume()).toBe(0.3);
    expect(g.audio.getMusicVolume()).toBe(0.3);
    expect(g.storage.getItem("audioProgress1")).toBe("0.3");
  });

  // The volume stored before the change decides, not the new one: going from 1 to 0.02 leaves the
  // track playing, and going from 0.04 to 0.05 does not start it.
  it.each<[string, number, boolean]>([
    // previously stored, new volume, music playing afterwards
    ["1", 0.5, true],
    ["1", 0.02, true],
    ["0.02", 0.8, false],
    ["0.04", 0.05, false],
    ["0.05", 0.04, true],
  ])(
    "from %s to %d the music plays afterwards: %s (it follows the volume stored before)",
    (before, v, playing) => {
      const g = freshGame({ store: { audioProgress1: before } });
      // Music is asked for only where the old volume is audible, so each row begins in the state
      // that volume would give.
      if (Number(before) >= 0.05) {
        audioCtr.bg();
        g.advance(600);
      }
      audioCtr.setVolume(v);
      g.advance(600);
      expect(g.audio.isMusicPlaying()).toBe(playing);
    },
  );

  it("dragging the slider restarts the track at each move, except while a start is pending", () => {
    const g = freshGame();
    audioCtr.setVolume(0.9);
    g.advance(100);
    // Only 100 ms after the first change its start is still pending, so this one adds none. The
    // change to 0.7 comes after that start and restarts the track, which makes two.
    audioCtr.setVolume(0.8);
    g.advance(600);
    audioCtr.setVolume(0.7);
    g.advance(600);
    expect(musicStarts(g)).toBe(2);
  });
});
