/** The screen the game is laid out on, and its look: the engine is started with these. */
import type { DesignSize } from "../engine";

/** The design screen, in world units: portrait 750 × 1334, origin bottom-left, y up. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const DESIGN_SIZE: DesignSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/**
 * Fonts tried in order, glyph by glyph: a rounded Latin web font for digits and letters (its
 * zero reads as a zero even at small sizes), the game's rounded CJK web font, then the system's
 * CJK fonts.
 */
export const FONT_STACK =
  '"Fredoka", "ZCOOL KuaiLe", "WenQuanYi Zen Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

/** The sky colour behind every scene, also where the window is wider than the design screen. */
export const BACKGROUND = "#d9eefc";

/**
 * The label sizes measured once in each weight while the game loads, so the first dialog opened
 * in play does not pay for the browser's first look-up of the faces of its characters. The most
 * common size alone: the look-up is shared by every size, and each size measured costs about
 * 140 ms of a slow phone's loading time.
 */
export const LABEL_SIZES: readonly number[] = [30];
