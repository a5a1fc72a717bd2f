/** The design screen, in world units: portrait 750 × 1334, origin bottom-left, y up. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
