import { director } from "../director";
import { runFrame } from "../loop";

/** The longest frame the loop hands the engine; a tab coming back from the background would otherwise jump. */
const MAX_DT = 0.1;

export interface BrowserLoop {
  stop(): void;
}

/**
 * Drives the engine from requestAnimationFrame: each display frame fires due timers and runs one
 * engine frame with the real elapsed time, then calls `draw`. When the director's frame rate is
 * below the display's, display frames are skipped until a frame's worth of time has passed.
 */
export function startBrowserLoop(
  draw: () => void,
  raf: (cb: FrameRequestCallback) => number = requestAnimationFrame,
): BrowserLoop {
  let last = -1;
  let running = true;
  const tick = (now: number) => {
    if (!running) return;
    raf(tick);
    if (last < 0) {
      last = now;
      draw();
      return;
    }
    const elapsed = (now - last) / 1000;
    // A little slack so a 60 fps target is not halved by display jitter.
    if (elapsed < 1 / director.getFrameRate() - 0.002) return;
    last = now;
    runFrame(Math.min(elapsed, MAX_DT));
    draw();
  };
  raf(tick);
  return {
    stop() {
      running = false;
    },
  };
}
