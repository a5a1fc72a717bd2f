/**
 * What a test does to the main scene as a player (or a view) would: press a dialog's buttons,
 * hold the sliding block where it should meet the girl, send a view's bubbling event.
 */

import { doufu } from "../actors/doufu";
import { Button, EventCustom, Node } from "../engine";
import type { BootedGame } from "./bootGame";

/** The views under the scene root with that name. */
export function views(g: BootedGame, name: string): Node[] {
  return g.get("Canvas").children.filter((c) => c.isValid && c.name === name);
}

function descendant(n: Node, name: string): Node | null {
  for (const c of n.children) {
    if (!c.isValid) continue;
    if (c.name === name) return c;
    const hit = descendant(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Presses a button of an open view as a player would, waiting (up to 2.5 s) for it to show if
 * the view holds it back for a moment first. With several names, the first one shown is pressed.
 */
export function tapButton(g: BootedGame, viewName: string, ...buttonNames: string[]): void {
  g.frames(1);
  const root = views(g, viewName)[0];
  if (!root) throw new Error(`"${viewName}" is not open (open: ${g.seen().views.join(", ")})`);
  const buttons = buttonNames.map((n) => descendant(root, n)).filter((n): n is Node => n !== null);
  const shown = () => buttons.find((b) => b.activeInHierarchy);
  for (let waited = 0; waited < 2500 && !shown(); waited += 100) g.advance(100);
  const button = shown()?.getComponent(Button);
  if (!button) throw new Error(`"${viewName}/${buttonNames.join("|")}" cannot be pressed`);
  button.click();
  g.frames(1);
}

/**
 * Puts away the notice ByteDance shows at start-up, as a player who has read it would, without
 * moving time on (it holds for 3.5 s before it lets itself be closed).
 */
export function dismissNotice(g: BootedGame): void {
  const notice = views(g, "noticesShowView")[0];
  if (!notice) return;
  notice.destroy();
  g.frames(1);
}

/** Skips a dialog with whichever of its skip buttons this host shows. */
export function skip(g: BootedGame, viewName: string): void {
  tapButton(g, viewName, "btnClose", "ttBtnClose", "btnOPPOClose");
}

/**
 * Leaves the game-over dialog with nothing taken; on WeChat the recommended games stand in front
 * of it and are closed first.
 */
export function skipGameOver(g: BootedGame): void {
  const canvas = g.get("Canvas");
  if (canvas.children.some((c) => c.isValid && c.name === "wxMoreGameView"))
    tapButton(g, "wxMoreGameView", "btnClose");
  skip(g, "gameOverView");
}

/** Sends a bubbling event up from a node under the scene root, as a view does. */
export function send(g: BootedGame, name: string, payload?: unknown): void {
  const from = new Node("sender");
  g.get("Canvas").addChild(from);
  const ev = new EventCustom(name, true);
  if (payload !== undefined) ev.setUserData(payload);
  from.dispatchEvent(ev);
  from.destroy();
}

/** The blocks of the tower now on screen, lowest first. */
export function shownBlocks(g: BootedGame): Node[] {
  return g
    .get("Canvas")
    .children.filter((c) => c.isValid && c.active && c.name === "doufu")
    .sort((a, b) => a.y - b.y);
}

/** The block sliding now: the newest, on top of the tower. */
export function sliding(g: BootedGame): doufu {
  const top = shownBlocks(g).at(-1)?.getComponent(doufu);
  if (!top) throw new Error("no block is sliding");
  return top;
}

/**
 * Halts the sliding block at x, level with the girl, so the next frame's contact test sees it
 * touch her there: a landing with that offset when |x| is under half a block width, else a hit.
 */
export function touchAt(g: BootedGame, x: number): void {
  const block = sliding(g);
  block.stopAllAct();
  block.node.x = x;
  g.frames(1);
}
