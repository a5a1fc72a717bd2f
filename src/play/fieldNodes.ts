/**
 * What the play field's parts are handed: the scene's nodes they drive (bound by the scene
 * builder) and the timers of the scene's controller, which stop with the scene.
 */

import type { doufu } from "../actors/doufu";
import type { player } from "../actors/player";
import type { gameUI } from "../component/gameUI";
import type { rewardIcon } from "../component/rewardIcon";
import type { Camera, Component, Label, Node } from "../engine";

export interface FieldNodes {
  /** The scene root "Canvas": views and blocks are added under it. */
  root: Node;
  /** The girl. */
  player: player;
  /** The base block of the tower; it never moves during a game. */
  fristDoufu: doufu;
  /** The camera; its node follows the girl and its zoom ratio is 1 during play. */
  playerCamera: Camera;
  /** The display layer. */
  gameUI: gameUI;
  /** The label of the landing texts. */
  showAddScore: Label;
  /** The reward icon at the multiples of 50. */
  rewardIcon: rewardIcon;
  /** The hall button group. */
  BtnUI: Node;
  /** The best score shown in the hall. */
  maxRecordScore: Label;
  /** The WeChat more-games button shown during a game. */
  btnwxToMoreGame: Node;
  /** The WeChat cross-promotion strip of the hall. */
  wxToMoreGameNode: Node;
  /** Makes a new tofu block. */
  doufu: () => Node;
  /** Makes a new carrier plank. */
  plank: () => Node;
}

/** One-shot and repeating timers in engine time. */
export type FieldClock = Pick<Component, "after" | "interval" | "clearTimer">;
