/*
 * Checks how an avatar sprite gets its picture, either through the engine loader or through the
 * image factory of a host found as a global. The sprite starts with a frame named old, 10 wide, so
 * a test can tell a replaced frame from an untouched one. Loader results arrive only after the
 * clock is advanced, while host images wait until the test calls their onload or onerror. Host
 * globals are stubbed per test and removed afterwards, since a leftover one would send later tests
 * down the host path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, Sprite, SpriteFrame } from "../../../src/engine";
import * as utils from "../../../src/global/utils";
import { DiskAssetSource } from "../../../src/testing/diskAssets";
import { freshGame, logText } from "../gameState";

afterEach(() => vi.unstubAllGlobals());

function avatar(): Sprite {
  const sprite = new Node("avatar").addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame({ width: 10, height: 10 }, undefined, "old");
  return sprite;
}

/** A host image factory whose images the test loads or fails by hand. */
function hostImages(name: "tt" | "qq" | "wx" | "swan") {
  const made: {
    src: string;
    width: number;
    height: number;
    onload: (() => void) | null;
    onerror: (() => void) | null;
  }[] = [];
  // Each createImage call is recorded in the returned array, so a test can count the images and
  // fire their handlers. Handlers start as null, which shows later whether the helper set one.
  vi.stubGlobal(name, {
    createImage() {
      const img = { src: "", width: 96, height: 96, onload: null, onerror: null };
      made.push(img);
      return img;
    },
  });
  return made;
}

describe("avatars from the engine loader (web and the other hosts)", () => {
  it("shows the picture at the address", () => {
    const g = freshGame();
    const sprite = avatar();
    utils.setHeadIocn("https://example.com/a.png", sprite);
    g.advance(20);
    // The old frame is 10 wide, so 64 proves that the loaded picture took its place.
    expect(sprite.spriteFrame?.rect.width).toBe(64);
  });

  it("on a failed picture logs 头像加载失败 and shows an atlas avatar", () => {
    const remoteImage = () => {
      throw new Error("404");
    };
    const g = freshGame({ assets: new DiskAssetSource({ remoteImage }) });
    const sprite = avatar();
    // This draw is used by the fallback, so it has to be queued before the load fails.
    g.nextRandom(0.5);
    utils.setHeadIocn("https://example.com/gone.png", sprite);
    g.advance(50);
    expect(logText(g, "error")).toContain("头像加载失败");
    expect(sprite.spriteFrame?.name).toBe("15.jpg");
  });

  // There are 30 frames, named from 1. The results fit the draw times 30, rounded up: 0.5 gives 15
  // and 0.01 gives 1, while a draw of 0 still gives 1 because no frame 0 exists.
  it.each<[number, string]>([
    [0, "1.jpg"],
    [0.01, "1.jpg"],
    [0.5, "15.jpg"],
    [0.99999, "30.jpg"],
  ])("without an address a draw of %d picks frame %s", (r, frame) => {
    const g = freshGame();
    const sprite = avatar();
    g.nextRandom(r);
    utils.setHeadIocn("", sprite);
    g.advance(20);
    expect(sprite.spriteFrame?.name).toBe(frame);
  });

  it("logs when the avatar atlas itself cannot load", () => {
    const g = freshGame({ assets: "/nonexistent-assets" });
    const sprite = avatar();
    utils.setHeadIocn("", sprite);
    g.advance(20);
    expect(logText(g, "error")).toContain("头像加载失败");
    expect(sprite.spriteFrame?.name).toBe("old");
  });

  it("leaves a sprite destroyed before the picture arrived alone", () => {
    const g = freshGame();
    const sprite = avatar();
    utils.setHeadIocn("", sprite);
    // The load is still pending here, as the clock has not moved since the call; the late result
    // must not reach the destroyed sprite.
    sprite.node.destroy();
    g.advance(20);
    expect(sprite.spriteFrame?.name).toBe("old");
  });
});

describe("avatars from a host image factory", () => {
  it.each(["tt", "qq", "wx", "swan"] as const)("%s: the loaded image becomes the sprite's frame", (host) => {
    freshGame();
    const images = hostImages(host);
    const sprite = avatar();
    utils.setHeadIocn("https://cdn.example/u.png", sprite);
    expect(images).toHaveLength(1);
    expect(images[0]!.src).toBe("https://cdn.example/u.png");
    images[0]!.onload!();
    expect(sprite.spriteFrame?.rect.width).toBe(96);
  });

  it("ByteDance falls back to an atlas avatar on a failed image", () => {
    const g = freshGame();
    const images = hostImages("tt");
    const sprite = avatar();
    g.nextRandom(0.1);
    utils.setHeadIocn("https://cdn.example/u.png", sprite);
    // The fallback goes through the atlas, so the frame changes only after the clock moves. A draw
    // of 0.1 out of 30 gives frame 3.
    images[0]!.onerror!();
    g.advance(20);
    expect(sprite.spriteFrame?.name).toBe("3.jpg");
  });

  it.each(["qq", "wx", "swan"] as const)("%s leaves the sprite as it was on a failed image", (host) => {
    freshGame();
    const images = hostImages(host);
    utils.setHeadIocn("https://cdn.example/u.png", avatar());
    // With no error handler set, a failed image has nothing to run and the old frame stays.
    expect(images[0]!.onerror).toBeNull();
  });

  it("drops an image that arrives after its sprite was destroyed", () => {
    freshGame();
    const images = hostImages("wx");
    const sprite = avatar();
    utils.setHeadIocn("https://cdn.example/u.png", sprite);
    sprite.node.destroy();
    images[0]!.onload!();
    expect(sprite.spriteFrame?.name).toBe("old");
  });
});
