/*
 * Builds a dialog with one row per reward and pays a reward when its button is tapped. A row's
 * position in the reward table ties the parts together: it names the row and button, travels as
 * the tap's data, and indexes both the button list and the stored claim flags. Opening reads the
 * stored score to decide which buttons appear; a claim sends an event that carries the prize, then
 * records its flag in storage.
 */
import { Button, Component, type EventCustom, type Node, type NodeTemplate } from "../engine";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as utils from "../global/utils";
import { sendEvent } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  insetBox,
  kitSprite,
  panel,
  pillButton,
  ribbon,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";
import { levelStarFrame, levelTitleFrame, MATCH_LEVEL_ATLAS } from "./parts/matchLevelArt";
import { SlicedSprite } from "./parts/slicedSprite";

/** The reward of each level from level 2 on: its level score, its texts and what it pays. */
const LEVEL_REWARDS = [
  { score: "500段位分", prize: "100金币", coins: 100 },
  { score: "800段位分", prize: "200金币", coins: 200 },
  { score: "1000段位分", prize: "300金币", coins: 300 },
  { score: "1200段位分", prize: "400金币", coins: 400 },
  { score: "1600段位分", prize: "800金币", coins: 800 },
  { score: "2500段位分", prize: "皮肤", coins: 0 },
] as const;
/**
 * Position of the outfit entry in LEVEL_REWARDS. It selects the clothes icon and the clothes
 * event, so it must move together with that entry, whose coins value is 0.
 */
const OUTFIT_REWARD = 5;

/**
 * Rows sit 96 apart, so row 5 lands at 250 - 5 * 96 = -230; the box inside is 10 shorter, which
 * leaves a gap between rows.
 */
const ROW_HEIGHT = 96;
const FIRST_ROW_Y = 250;

function rewardRow(i: number): NodeTemplate {
  const reward = LEVEL_REWARDS[i]!;
  // Level 1 has no reward, so entry 0 belongs to level 2 and entry 5 to level 7.
  const level = i + 2;
  return {
    name: `row${i}`,
    y: FIRST_ROW_Y - i * ROW_HEIGHT,
    children: [
      insetBox("rowBg", 560, ROW_HEIGHT - 10, 0, 0),
      {
        name: "levelIcon",
        x: -240,
        width: 60,
        height: 60,
        sprite: { atlas: MATCH_LEVEL_ATLAS, frame: levelStarFrame(level) },
      },
      {
        name: "levelTitle",
        x: -160,
        width: 110,
        height: 46,
        sprite: { atlas: MATCH_LEVEL_ATLAS, frame: levelTitleFrame(level) },
      },
      { ...text("scoreLbl", reward.score, -95, 0, 24, TEXT_BROWN), anchorX: 0 },
      i === OUTFIT_REWARD
        ? kitSprite("prizeIcon", "icon_clothes.png", 58, 0, 36, 38)
        : kitSprite("prizeIcon", "icon_coin.png", 58, 0, 34, 34),
      { ...text("prizeLbl", reward.prize, 80, 0, 24, "e09a1a"), anchorX: 0 },
      pillButton({
        name: `btn${i}`,
        text: "领取",
        handler: "onBtnGet",
        data: String(i),
        x: 228,
        width: 92,
        height: 58,
        fontSize: 26,
        colour: "green",
      }),
    ],
  };
}

export const matchLevelViewTemplate: NodeTemplate = dialogRoot("matchLevelView", [
  tint(),
  panel(640, 900, 30),
  ribbon("段位说明", 470),
  closeCross("btnClose", 290, 455),
  ...LEVEL_REWARDS.map((_, i) => rewardRow(i)),
  {
    name: "note",
    y: -325,
    width: 560,
    height: 120,
    color: "a07850",
    label: {
      overflow: "clamp",
      string: "在巅峰匹配中只有获得第一名时才有积分奖励，到达 对应的分数即可晋升新的段位，领取段位奖励哟。",
      fontSize: 26,
      lineHeight: 38,
    },
  },
]);

/** The level help: one reward per level reached, each claimed once for good. */
export class matchLevelView extends Component {
  btnList: Node[] = [];

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    // Both onLoad and init come here; a second pass would append the same buttons again.
    if (this.btnList.length > 0) return;
    for (let i = 0; i < LEVEL_REWARDS.length; i++)
      this.btnList.push(this.node.getChildByPath(`row${i}/btn${i}`)!);
  }

  start(): void {
    this.init();
    utils.fontClear(this.node);
  }

  /** Shows the buttons of the levels reached; the claimed ones stay grey. */
  init(): void {
    this.bind();
    const level = utils.getMatchLevelIndex(lStorage.getItem(lStorage.keys.matchScore));
    const claimed = lStorage.getItem(lStorage.keys.matchLevelData);
    this.btnList.forEach((btn, i) => {
      // Entry i belongs to level i + 2: at level 3 buttons 0 and 1 show, at level 1 none does.
      btn.active = i < level - 1;
      if (btn.active && claimed[i]) markClaimed(btn);
    });
  }

  onBtnGet(_ev: EventCustom | null, data: string): void {
    const i = readInteger(data);
    const btn = this.btnList[i];
    const reward = LEVEL_REWARDS[i];
    const claimed = lStorage.getItem(lStorage.keys.matchLevelData);
    // The stored flag is checked besides the button's state, so a repeated call pays nothing more;
    // an index outside the table ends here too.
    if (!btn || !reward || !btn.active || claimed[i]) return;
    if (i === OUTFIT_REWARD) sendEvent(this.node, "ShowGetClothesAct", utils.getRadomClothes()?.index);
    else sendEvent(this.node, "ShowGetCoinAniView", reward.coins);
    markClaimed(btn);
    // The flag is set in the array read above and the whole array is written back, which keeps the
    // other claims.
    claimed[i] = true;
    lStorage.setItem(lStorage.keys.matchLevelData, claimed);
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}

/** A claimed reward: grey and no longer pressable. */
function markClaimed(btn: Node): void {
  btn.getComponent(Button)!.interactable = false;
  const bg = btn.getChildByName("bg")?.getComponent(SlicedSprite);
  if (bg) bg.grayscale = true;
}
