/**
 * Development page `?backdrop=<height>`: the game with its camera raised to a height (world
 * units, a block is 100) over the hall, to look at the backdrop there without playing up to it.
 * `zoom=0.5` shows it as the zoomed-out camera at the end of a game does, with the backdrop at
 * the scale it takes then; `star=1` shows it in star mode. The hall's buttons are hidden.
 */

import { gameUI } from "./component/gameUI";
import { Camera, director, find, timers } from "./engine";

export function openBackdrop(params: URLSearchParams, startGame: () => void): void {
  const height = Number(params.get("backdrop")) || 0;
  const zoom = Number(params.get("zoom")) || 1;
  const star = params.get("star") === "1";
  startGame();
  const id = timers.interval(() => {
    if (director.getSceneName() !== "mainGame") return;
    const ui = find("Canvas/gameUi")?.getComponent(gameUI);
    const camera = find("Canvas/Main Camera")?.getComponent(Camera);
    const hall = find("Canvas/BtnUI");
    if (!ui || !camera || !hall) return;
    timers.clearTimeout(id);
    hall.active = false;
    ui.showCoin(false);
    ui.node.y = height;
    camera.node.y = height;
    camera.zoomRatio = zoom;
    if (zoom < 1) ui.setBgScale(1);
    if (star) ui.changeBgColor(-1);
  }, 50);
}
