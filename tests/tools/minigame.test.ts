import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimulatedMiniGame } from "../../src/testing/minigameRuntime";
import { buildMiniGame, type PackageReport } from "../../tools/minigame/build";
import {
  MAIN_PACKAGE_LIMIT,
  MINIGAME_HOSTS,
  type MiniGameHostName,
  WHOLE_PACKAGE_LIMIT,
} from "../../tools/minigame/layout";
import { pageUses, pageUsesOutsideWebBackends } from "../../tools/minigame/scan";

let out: string;
const reports = new Map<MiniGameHostName, PackageReport>();

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "minigame-"));
  // One build per host for the whole file: the packages are what the tests below open.
  for (const host of MINIGAME_HOSTS) reports.set(host, await buildMiniGame(host, join(out, host)));
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const report = (host: MiniGameHostName) => reports.get(host)!;
const readJson = (host: MiniGameHostName, file: string) =>
  JSON.parse(readFileSync(join(report(host).folder, file), "utf8"));

describe("mini-game package", () => {
  it.each([
    ["wx", [{ name: "zibao", root: "zibao/" }]],
    ["qq", [{ name: "zibao", root: "zibao/" }]],
    ["tt", undefined],
  ] as const)(
    "%s: portrait, with the code package where the game loads one, and a project file",
    (host, subpackages) => {
      const game = readJson(host, "game.json");
      expect(game.deviceOrientation).toBe("portrait");
      expect(game.subpackages).toEqual(subpackages);
      expect(readJson(host, "project.config.json")).toMatchObject({ compileType: "game" });
      for (const sub of subpackages ?? []) {
        expect(readFileSync(join(report(host).folder, sub.root, "game.js"), "utf8")).toContain(sub.name);
      }
    },
  );

  it.each(MINIGAME_HOSTS)("%s: stays within the platform's package limits", (host) => {
    const { mainBytes, wholeBytes } = report(host);
    expect(mainBytes).toBeLessThan(MAIN_PACKAGE_LIMIT);
    expect(wholeBytes).toBeLessThan(WHOLE_PACKAGE_LIMIT);
    expect(mainBytes).toBeLessThanOrEqual(wholeBytes);
  });

  it.each(MINIGAME_HOSTS)("%s: game.js names the page only inside the page backends", (host) => {
    expect(pageUsesOutsideWebBackends(report(host).pageUses)).toEqual([]);
  });
});

describe("page scan", () => {
  // One line of "bundle" whose every column maps back to the one source named in the map.
  const mapTo = (source: string) =>
    JSON.stringify({ version: 3, sources: [source], names: [], mappings: "AAAA" });

  it("finds the page's globals read as variables and leaves texts, comments and members alone", () => {
    const bundle =
      'var a=document.createElement("canvas"),b=window;var c=info.windowWidth,d={window:1},e="document";/* window */';
    expect(pageUses(bundle, mapTo("src/global/thing.ts")).map((u) => u.name)).toEqual(["document", "window"]);
  });

  it.each([
    ["src/engine/backends/browserEngine.ts", false],
    ["src/engine/render/surface.ts", false],
    ["node_modules/spark-md5/spark-md5.js", false],
    ["src/engine/backends/minigameEngine.ts", true],
    ["src/hall/hall.ts", true],
  ])("a use in %s counts against the bundle: %s", (source, counts) => {
    const uses = pageUses("var x=document;", mapTo(source));
    expect(pageUsesOutsideWebBackends(uses).length > 0).toBe(counts);
  });
});

/** Plays one game: lands `landings` blocks by tapping as each slides in, then lets the next one hit. */
async function playOneGame(g: SimulatedMiniGame, landings: number): Promise<void> {
  await g.tapNode("btnStart");
  await g.advance(100);
  // The start may first bring one of the pre-game offers; its skip button shows after a moment.
  const offer = ["gameUtilsView", "tryClotheView"].find((name) => g.game.find(`Canvas/${name}`));
  if (offer) {
    const skip = () =>
      ["btnClose", "ttBtnClose", "btnOPPOClose"].find(
        (n) => g.game.find(`Canvas/${offer}/${n}`)?.activeInHierarchy,
      );
    expect(await g.advanceUntil(() => skip() !== undefined, 3000)).toBe(true);
    await g.tapNode(`Canvas/${offer}/${skip()}`);
  }
  // The first block sets off 1 s after the start; every landing sends the next one at once.
  let setOff = g.elapsed + 1000;
  for (let n = 1; n <= landings; n++) {
    // A block takes 1.5 s to slide in; a jump of 0.55 s begun 0.85 s after it set off comes down on it.
    await g.advance(Math.max(0, setOff + 850 - g.elapsed));
    await g.tap(187, 420);
    const landed = await g.advanceUntil(() => g.game.label("Canvas/gameUi/score") === `${n}`, 1500, 16);
    expect(landed, `landing ${n}`).toBe(true);
    setOff = g.elapsed;
  }
  const backInHall = await g.advanceUntil(
    () => g.game.find("Canvas/BtnUI")?.activeInHierarchy === true,
    15000,
  );
  expect(backInHall, "back in the hall after the hit").toBe(true);
}

describe.each(MINIGAME_HOSTS)("%s package in the simulated runtime", (host) => {
  it("opens the hall and plays a game through to its end, back to the hall", async () => {
    const g = new SimulatedMiniGame({
      host,
      folder: report(host).folder,
      query: { debug: "1" },
      // A returning player who has signed in today: the hall opens with no dialog over it.
      store: { maxSore1: "1", signInDat1: JSON.stringify("11-23") },
    }).boot();
    expect(await g.advanceUntil(() => g.game.scene() === "mainGame", 15000)).toBe(true);
    const packageLoads = g.calls.filter((c) => c.path === `${host}.loadSubpackage`).map((c) => c.args[0]);
    expect(packageLoads).toEqual(host === "tt" ? [] : ["zibao"]);
    await g.advance(1500);
    if (host === "tt") {
      // ByteDance opens its notice at start-up; it can be closed after its 3.5 s.
      expect(g.game.find("Canvas/noticesShowView")?.activeInHierarchy).toBe(true);
      await g.advance(2500);
      await g.tapNode("Canvas/noticesShowView/btnClose");
      expect(await g.advanceUntil(() => !g.game.find("Canvas/noticesShowView"), 1000)).toBe(true);
    }
    expect(g.game.find("Canvas/BtnUI/btnStart")?.activeInHierarchy).toBe(true);
    expect(g.canvas.counts.get("drawImage") ?? 0).toBeGreaterThan(0);
    expect(g.audioPlayed.some((src) => src.includes("vantrelbgm"))).toBe(true);

    await playOneGame(g, 3);
    // The play field is reset for the next game, and what the game stores lands in the host's storage.
    expect(g.game.label("Canvas/gameUi/score")).toBe("0");
    expect(g.storage.get("maxSore1")).toBe("1");
    expect(g.errors).toEqual([]);
    expect(
      g.game
        .logs()
        .filter((l) => l.level === "error")
        .map((l) => l.text),
    ).toEqual([]);
  }, 60_000);
});
