import type { Page } from "@playwright/test";

/** The score label of the play field. */
export const SCORE = "Canvas/gameUi/score";

/** A tap this long before the block reaches the centre line lands her on it mostly dead centre. */
const LEAD_MS = 470;
/** A tap the game let pass is made again until the block is this close in time. */
const RETAP_UNTIL_MS = 200;
/** The longest frame the game's loop counts; a slower one runs the game slower than the clock. */
const MAX_FRAME_MS = 100;

/**
 * Lands blocks in real time until the score reaches `target`. Each block rides in on its carrier
 * plank; the bot follows the plank from frame to frame and taps the play field just under half a
 * second of the game's time before the block reaches the centre line, which brings her down onto
 * it near the middle. Timing the taps on the block's own motion and the game's clock rather than
 * on the wall clock keeps the bot in step when a loaded machine delays the game's start or drops
 * frames. It fails at once, saying
 * where, when play stops before the target.
 */
export async function playTo(page: Page, target: number): Promise<void> {
  await page.evaluate(
    async ({ target, score, lead, retapUntil, maxFrame }) => {
      const g = window.__game!;
      const canvas = document.querySelector<HTMLCanvasElement>("canvas#game")!;
      const tap = () => {
        const r = canvas.getBoundingClientRect();
        const at = { clientX: r.left + r.width / 2, clientY: r.top + r.height * 0.6, bubbles: true };
        canvas.dispatchEvent(new PointerEvent("pointerdown", { ...at, pointerId: 1, pointerType: "touch" }));
        canvas.dispatchEvent(new PointerEvent("pointerup", { ...at, pointerId: 1, pointerType: "touch" }));
      };
      // Where play has stopped: a dialog after a hit, or the hall after a short game.
      const stoppedIn = () =>
        ["Canvas/continueGameView", "Canvas/gameOverView", "Canvas/BtnUI/btnStart"].find(
          (p) => g.find(p)?.activeInHierarchy === true,
        );
      // The plank sticks out beyond its block by this much on the far side from her.
      const blockWidth = g.find("Canvas/fristDoufu")?.width ?? 0;
      let last: { distance: number; at: number } | null = null;
      // The game's own clock: frame times as the engine counts them, a long frame cut to 100 ms,
      // so the bot's timing holds however slow the machine's frames are.
      let gameMs = 0;
      let frameAt: number | null = null;
      // One jump per block: the bot is armed again once a block is seen far out.
      let armed = true;
      // After a tap, the height she stood at, until she is seen rising.
      let tappedAt: number | null = null;
      const deadline = performance.now() + 90_000;
      while (Number(g.label(score)) < target) {
        if (performance.now() > deadline) {
          // What the screen holds, so a stall says where it happened.
          const up = ["tryClotheView", "gameUtilsView", "fristGameTipsView"].filter(
            (v) => g.find(`Canvas/${v}`)?.activeInHierarchy,
          );
          const logs = g
            .logs()
            .slice(-5)
            .map((l) => `${l.level}: ${l.text}`);
          throw new Error(
            `stuck at ${g.label(score)} in ${g.scene()}; up: ${up.join(", ") || "no offer"}; ` +
              `plank ${g.find("Canvas/plank") ? "on" : "off"}; last logs: ${logs.join(" | ") || "none"}`,
          );
        }
        const stop = stoppedIn();
        if (stop) throw new Error(`play stopped at ${g.label(score)}: ${stop} is up`);
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        if (frameAt !== null) gameMs += Math.min(t - frameAt, maxFrame);
        frameAt = t;
        const plank = g.find("Canvas/plank");
        if (!plank) {
          last = null;
          continue;
        }
        const now = { distance: Math.abs(plank.x) - (plank.width - blockWidth) / 2, at: gameMs };
        if (now.distance > 300) armed = true;
        const speed = last ? (last.distance - now.distance) / (now.at - last.at) : 0;
        const left = speed > 0 ? now.distance / speed : Number.POSITIVE_INFINITY;
        const y = g.find("Canvas/player")?.y ?? 0;
        if (tappedAt !== null && y > tappedAt) tappedAt = null;
        // A tap the game let pass (taps are locked while the camera settles) is made again.
        if (tappedAt !== null && y <= tappedAt && left > retapUntil) armed = true;
        if (armed && left <= lead) {
          tap();
          armed = false;
          tappedAt = y;
        }
        last = now;
      }
    },
    { target, score: SCORE, lead: LEAD_MS, retapUntil: RETAP_UNTIL_MS, maxFrame: MAX_FRAME_MS },
  );
}
