/**
 * The backdrop of the display layer "gameUi", back to front: the sky `bg`, the far layers (the
 * sky's colours by height, stars, planets, the distant town), the decoration `bgComponent`, the
 * clouds with balloons and birds, and the ground with the meadow, the table's shadow and the
 * table. `backdropLayers` places them for the camera's height every frame.
 */
import { ART, FRAMES } from "../actors/playfieldArt";
import { CLOUD_TILES, STAR_TILES, TILE_HEIGHT } from "../component/backdropLayers";
import { BANDS_HEIGHT, DECORATION_FOOT, NIGHT_FILL_HEIGHT, TOWN_FOOT } from "../component/skyLook";
import type { NodeTemplate } from "../engine";

/** The backdrop decoration's width, and the depth of ground drawn under it (both before its scale). */
const DECO_WIDTH = 1250;
const DECO_GROUND = 1400;
/** The night colour above the strip of sky colours (the strip's own top colour). */
const NIGHT = "262a62";
/** The colours at the foot of the town picture and of the meadow picture, carried on below them. */
const TOWN_HAZE = "bdc8ec";
const SOIL = "9fd486";
/** The meadow's picture: its top edge in the world, and its size. */
const MEADOW_TOP = -400;
const MEADOW_WIDTH = 750;
const MEADOW_HEIGHT = 360;
/** Ground below the meadow, deep and wide enough for the zoomed-out camera over a short tower. */
const SOIL_WIDTH = 2400;
const SOIL_DEPTH = 3000;

const white = { atlas: ART.ui, frame: "white.png" };
/** A sprite whose frame comes later, from the scenery fetched once play begins. */
const later = { sizeMode: "custom" as const };

/** A mirrored copy of the decoration beside it, so its hills run on without a seam. */
function decoWing(name: string, side: -1 | 1): NodeTemplate {
  return {
    name,
    x: side * DECO_WIDTH,
    y: 500,
    width: DECO_WIDTH,
    height: 1000,
    scaleX: -1,
    sprite: { atlas: ART.atlas, frame: FRAMES.bgComponent(0) },
  };
}

function meadow(name: string, x: number, scaleX: number): NodeTemplate {
  return {
    name,
    x,
    y: MEADOW_TOP - MEADOW_HEIGHT / 2,
    width: MEADOW_WIDTH,
    height: MEADOW_HEIGHT,
    scaleX,
    sprite: { atlas: ART.sky, frame: "meadow.png" },
  };
}

function tiles(prefix: string, count: number): NodeTemplate[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${i}`,
    width: 750,
    height: TILE_HEIGHT,
    sprite: later,
  }));
}

const far: NodeTemplate = {
  name: "skyFar",
  children: [
    {
      name: "skyBands",
      width: 900,
      height: BANDS_HEIGHT,
      anchorY: 0,
      opacity: 0,
      sprite: later,
      children: [
        {
          // Overlaps the strip's top a little, where both are the same night colour.
          name: "skyNight",
          y: BANDS_HEIGHT - 4 + NIGHT_FILL_HEIGHT / 2,
          width: 900,
          height: NIGHT_FILL_HEIGHT,
          color: NIGHT,
          sprite: white,
        },
      ],
    },
    { name: "stars", opacity: 0, children: tiles("stars", STAR_TILES) },
    { name: "planet", x: -170, width: 180, height: 130, opacity: 0, sprite: later },
    { name: "moon", x: 210, width: 110, height: 110, opacity: 0, sprite: later },
    {
      name: "town",
      y: TOWN_FOOT,
      anchorY: 0,
      width: 750,
      height: 300,
      opacity: 0,
      sprite: later,
      children: [{ name: "townHaze", y: -494, width: 750, height: 1000, color: TOWN_HAZE, sprite: white }],
    },
  ],
};

const decoration: NodeTemplate = {
  // Sized so that at the play scale 0.6 it spans the screen's width, its hills rising behind
  // the table. Mirrored copies on either side and solid ground below carry it past every edge
  // the zoomed-out camera or a tall screen can show.
  name: "bgComponent",
  y: DECORATION_FOOT,
  width: DECO_WIDTH,
  height: 1000,
  scale: 0.6,
  anchorY: 0,
  sprite: { atlas: ART.atlas, frame: FRAMES.bgComponent(0) },
  children: [
    decoWing("decoLeft", -1),
    decoWing("decoRight", 1),
    {
      // Its top tucks under the solid foot of the hills, so no seam shows.
      name: "decoGround",
      y: -DECO_GROUND / 2 + 40,
      width: DECO_WIDTH * 3,
      height: DECO_GROUND,
      sprite: white,
    },
  ],
};

const flyers: NodeTemplate = {
  name: "skyFlyers",
  children: [
    { name: "clouds", children: tiles("clouds", CLOUD_TILES).map((t) => ({ ...t, opacity: 0 })) },
    { name: "balloon1", width: 90, height: 130, opacity: 0, sprite: later },
    { name: "birds1", width: 120, height: 60, opacity: 0, sprite: later },
    { name: "balloon2", width: 80, height: 116, opacity: 0, sprite: later },
    { name: "birds2", x: 200, width: 100, height: 50, opacity: 0, sprite: later },
  ],
};

/** The ground under the tower: the meadow, the table's shadow and the table, `tableY` its centre. */
function ground(tableY: number): NodeTemplate {
  return {
    name: "ground",
    children: [
      {
        name: "meadows",
        children: [
          meadow("meadow", 0, 1),
          meadow("meadowLeft", -MEADOW_WIDTH, -1),
          meadow("meadowRight", MEADOW_WIDTH, -1),
          {
            name: "soil",
            y: MEADOW_TOP - MEADOW_HEIGHT + 4 - SOIL_DEPTH / 2,
            width: SOIL_WIDTH,
            height: SOIL_DEPTH,
            color: SOIL,
            sprite: white,
          },
        ],
      },
      {
        name: "tableBgShadow",
        y: tableY - 110,
        width: 700,
        height: 80,
        sprite: { atlas: ART.atlas, frame: FRAMES.tableShadow },
      },
      {
        name: "tableBG",
        y: tableY,
        width: 640,
        height: 220,
        sprite: { atlas: ART.atlas, frame: FRAMES.table(0) },
        children: [
          {
            // Where the tower stands on the table top, just in front of the base block's foot.
            name: "towerShadow",
            y: 76,
            width: 230,
            height: 40,
            sprite: { atlas: ART.atlas, frame: FRAMES.shadow },
          },
        ],
      },
    ],
  };
}

/** The backdrop's nodes, first among the display layer's children. */
export function backdropTemplates(tableY: number): NodeTemplate[] {
  return [
    // Taller than any screen, and at scale 1 for the zoomed-out camera at the end.
    { name: "bg", width: 1700, height: 5000, scale: 0.6, sprite: { atlas: ART.atlas, frame: FRAMES.sky } },
    far,
    decoration,
    flyers,
    ground(tableY),
  ];
}
