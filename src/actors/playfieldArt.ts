/** Where the play field's art lives: skeletons and atlas frames by what they show. */
export const ART = {
  doufu: "spine/doufu",
  glow: "spine/girlLight",
  starLine: "spine/starLine",
  newRecord: "spine/newRecord",
  rewardIcon: "spine/rewardIcon",
  /** Atlas of the play field's sprites. */
  atlas: "img/playField",
  /** Atlas of the meadow at the foot of the tower. */
  sky: "img/sky",
  ui: "ui/kit",
  logo: "img/logo",
} as const;

/** Frame names inside the play field atlas; skins count from 0, the frames from 1. */
export const FRAMES = {
  bgComponent: (skin: number) => `bg_component_${skin + 1}.png`,
  table: (skin: number) => `table_${skin + 1}.png`,
  tableShadow: "table_shadow.png",
  sky: "sky.png",
  plank: "plank.png",
  ligth: ["ligth_1.png", "ligth_2.png", "ligth_3.png"],
  shadow: "shadow.png",
  parachute: "parachute.png",
  plaint: "dizzy.png",
  notice: "notice.png",
  collosionStar: "collision_star.png",
  centerRing: "center_ring.png",
  centerLight: "center_light.png",
  continueFlash: "continue_center.png",
} as const;

/** Asset path of an outfit's skeleton: outfit 0 is "spine/girl_01", outfit 34 "spine/girl_35". */
export function clothesSpinePath(index: number): string {
  const n = index + 1;
  return `spine/girl_${n < 10 ? "0" : ""}${n}`;
}
