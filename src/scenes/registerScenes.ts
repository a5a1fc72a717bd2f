import { tipsLblTemplate } from "../effects/tipsLbl";
import { director, resources } from "../engine";
import { installTapCue } from "../global/audioCtr";
import { NOTICES_VIEW_PATH } from "../hall/spawners";
import { noticesShowView, noticesShowViewTemplate } from "../prefab/noticesShowView";
import { buildLoadingScene, LOADING_ASSETS } from "./loadingScene";
import { buildMainGameScene, MAIN_GAME_ASSETS } from "./mainGameScene";

/** The scene the page opens with. */
export const START_SCENE = "loading";

/**
 * Registers every scene of the game, and the view templates loaded by path, with the director,
 * and gives the buttons their tap sound.
 */
export function registerScenes(): void {
  installTapCue();
  director.registerScene("loading", buildLoadingScene);
  director.declareSceneAssets("loading", LOADING_ASSETS);
  director.registerScene("mainGame", buildMainGameScene);
  director.declareSceneAssets("mainGame", MAIN_GAME_ASSETS);
  resources.registerTemplate("prefab/tipsLbl", tipsLblTemplate);
  resources.registerTemplate(NOTICES_VIEW_PATH, { ...noticesShowViewTemplate, component: noticesShowView });
}
