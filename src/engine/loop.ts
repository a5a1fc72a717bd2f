import { clock } from "./clock";
import { director } from "./director";
import { timers } from "./timers";

/**
 * One tick of a real-time loop (the browser's requestAnimationFrame): fire the timers that are
 * due on the engine clock, then run a frame of dt seconds.
 */
export function runFrame(dtSeconds: number): void {
  timers.runDue(clock.now());
  director.step(dtSeconds);
}
