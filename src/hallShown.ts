/**
 * Work the page keeps for after the hall is on screen, so it never competes with the start-up
 * for a slow phone's main thread or its network.
 */
import { director, timers } from "./engine";
import { HALL_SCENE } from "./scenes/registerScenes";

/** How often the page looks whether the hall is up yet. */
const CHECK_MS = 250;

/** Runs `fn` once, at the first look that finds the hall's scene open. */
export function onceHallShown(fn: () => void): void {
  const id = timers.interval(() => {
    if (director.getSceneName() !== HALL_SCENE) return;
    timers.clearInterval(id);
    fn();
  }, CHECK_MS);
}
