/*
 * Runs the whole art build as one straight pass. Each generator returns frames or a skeleton in
 * memory, and buildArt hands frames to writeAtlas, skeletons to writeJson and single pictures to
 * writeImage, with paths relative to the given folder. The girl's frames and skeletons are built
 * once and then used for her own atlas, the shop sheet and the share card.
 */
import { type FrameArt, writeAtlas, writeImage, writeJson } from "./core/atlas";
import { fxFrames } from "./fx/fxArt";
import {
  giftSkeleton,
  girlLightSkeleton,
  lightRingSkeleton,
  newRecordSkeleton,
  rewardIconSkeleton,
  starLineSkeleton,
} from "./fx/fxSkeletons";
import { shopkeeperFrames, shopkeeperSkeleton } from "./fx/shopkeeper";
import { girlFrames, girlSkeletons } from "./girl/index";
import { APP_ICONS, appIcon } from "./sheets/appIcon";
import { avatarSheet } from "./sheets/avatars";
import { coinSheet } from "./sheets/coin";
import { logoSheet } from "./sheets/logo";
import { matchLevelSheet } from "./sheets/matchLevel";
import { otherGamesSheet } from "./sheets/otherGames";
import { playFieldSheet } from "./sheets/playField";
import { SHARE_H, SHARE_W, shareCard } from "./sheets/shareCard";
import { shopSheet } from "./sheets/shop";
import { skyHighSheet, skySheet } from "./sheets/sky";
import { uiKitSheet } from "./sheets/uiKit";
import { tofuFrames } from "./tofu/tofuArt";
import { tofuSkeleton } from "./tofu/tofuSkeleton";

/** The frames without their depth shading. */
function flat(frames: FrameArt[]): FrameArt[] {
  // Removes the attribute only in exactly this spelling, leading space included, so other filters
  // stay. The spread makes new frame objects, which matters because girlArt is used again, still
  // shaded, for the share card.
  return frames.map((f) => ({ ...f, svg: f.svg.replace(/ filter="url\(#depth\)"/g, "") }));
}

/** Draws every atlas and skeleton of the game into the assets folder. */
export function buildArt(assetsDir: string): void {
  writeAtlas(assetsDir, "ui/kit", uiKitSheet());
  for (const icon of APP_ICONS) {
    // The same size sets the canvas and the drawing's scale: 192 gives 192 / 512 = 0.375, so the
    // 512-unit square fills the picture.
    writeImage(assetsDir, `icons/${icon.name}`, icon.size, icon.size, appIcon(icon.size, icon.maskable));
  }
  writeAtlas(assetsDir, "img/coin", coinSheet());
  writeAtlas(assetsDir, "img/headIconList", avatarSheet(), { pad: 1 });
  writeAtlas(assetsDir, "img/matchLevel", matchLevelSheet());
  writeAtlas(assetsDir, "img/playField", playFieldSheet(), { maxWidth: 2048 });
  writeAtlas(assetsDir, "img/sky", skySheet());
  writeAtlas(assetsDir, "img/skyHigh", skyHighSheet());
  writeAtlas(assetsDir, "img/logo", logoSheet());
  writeAtlas(assetsDir, "img/otherGames", otherGamesSheet());
  // The same icons one picture each, as a recommended-games list serves them (local server, dev page).
  for (const icon of otherGamesSheet()) {
    // Drops the extension from the path: frame "game_1.png" becomes img/gameIcons/game_1.
    writeImage(assetsDir, `img/gameIcons/${icon.name.replace(".png", "")}`, icon.w, icon.h, icon.svg);
  }

  writeAtlas(assetsDir, "spine/doufu", tofuFrames(), { scale: 1.5 });
  writeJson(assetsDir, "spine/doufu", tofuSkeleton());
  const girlArt = girlFrames();
  const girls = girlSkeletons();
  writeAtlas(assetsDir, "spine/girl", girlArt, { scale: 1.5 });
  // Every outfit skeleton brings its own path, while their pictures went into the single
  // spine/girl atlas above.
  for (const s of girls) writeJson(assetsDir, s.path, s.json);

  // One atlas holds the effect pictures; the six skeletons that follow are each written under
  // their own name.
  writeAtlas(assetsDir, "spine/fx", fxFrames());
  writeJson(assetsDir, "spine/girlLight", girlLightSkeleton());
  writeJson(assetsDir, "spine/starLine", starLineSkeleton());
  writeJson(assetsDir, "spine/newRecord", newRecordSkeleton());
  writeJson(assetsDir, "spine/rewardIcon", rewardIconSkeleton());
  writeJson(assetsDir, "spine/gift", giftSkeleton());
  writeJson(assetsDir, "spine/lightRing", lightRingSkeleton());
  writeAtlas(assetsDir, "spine/shopkeeper", shopkeeperFrames(), { scale: 1.5 });
  writeJson(assetsDir, "spine/shopkeeper", shopkeeperSkeleton());
  writeAtlas(
    assetsDir,
    "ui/shop",
    // The wardrobe's small pictures are drawn flat: the shading costs more in the package than
    // it shows at their size.
    shopSheet(
      girls.map((s) => s.json),
      flat(girlArt),
      tofuSkeleton(),
      flat(tofuFrames()),
    ),
    { scale: 1.5, maxWidth: 2048 },
  );

  // The picture hosts attach to shared links.
  const card = shareCard(girls[11]!.json, girlArt, tofuSkeleton(), tofuFrames());
  // The card needs at least twelve girl skeletons: the index 11 assertion vanishes at run time, so
  // a shorter list throws here, after the other files are written.
  writeImage(assetsDir, "shareImg/share", SHARE_W, SHARE_H, card);
}
