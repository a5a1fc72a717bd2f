import { writeAtlas } from "./core/atlas";
import { avatarSheet } from "./sheets/avatars";
import { coinSheet } from "./sheets/coin";
import { uiKitSheet } from "./sheets/uiKit";

/** Draws every atlas and skeleton of the game into the assets folder. */
export function buildArt(assetsDir: string): void {
  writeAtlas(assetsDir, "ui/kit", uiKitSheet());
  writeAtlas(assetsDir, "img/coin", coinSheet());
  writeAtlas(assetsDir, "img/headIconList", avatarSheet(), { pad: 1 });
}
