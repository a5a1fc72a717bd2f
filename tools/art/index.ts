import { writeAtlas, writeJson } from "./core/atlas";
import { girlFrames, girlSkeletons } from "./girl/index";
import { avatarSheet } from "./sheets/avatars";
import { coinSheet } from "./sheets/coin";
import { uiKitSheet } from "./sheets/uiKit";
import { tofuFrames } from "./tofu/tofuArt";
import { tofuSkeleton } from "./tofu/tofuSkeleton";

/** Draws every atlas and skeleton of the game into the assets folder. */
export function buildArt(assetsDir: string): void {
  writeAtlas(assetsDir, "ui/kit", uiKitSheet());
  writeAtlas(assetsDir, "img/coin", coinSheet());
  writeAtlas(assetsDir, "img/headIconList", avatarSheet(), { pad: 1 });
  writeAtlas(assetsDir, "spine/doufu", tofuFrames(), { scale: 1.5 });
  writeJson(assetsDir, "spine/doufu", tofuSkeleton());
  writeAtlas(assetsDir, "spine/girl", girlFrames(), { scale: 1.5 });
  for (const s of girlSkeletons()) writeJson(assetsDir, s.path, s.json);
}
