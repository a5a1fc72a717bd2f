import { Button, Component, childAt, componentAt, Label, type Node, type NodeTemplate } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as lStorage from "../global/lStorage";
import type { MissionRecord } from "../global/missionRecord";
import { isPlainObject } from "../global/storedShapes";
import * as utils from "../global/utils";
import { host, sendEvent, watchVideo } from "./parts/dialogKit";
import { kitSprite, pillButton, TEXT_BROWN } from "./parts/dialogTemplates";
import { SlicedSprite } from "./parts/slicedSprite";

/** What an entry says: its task, its reward line and the icon of its reward. */
interface EntryText {
  text: string;
  reward: string;
  /** The progress text of the template, replaced when the entry is filled. */
  progress: string;
  outfit?: boolean;
}

export const MISSION_TEXTS: readonly EntryText[] = [
  { text: "完成所有每日任务", reward: "奖励：任意皮肤", progress: "（0/5）", outfit: true },
  { text: "累计5局游戏超过200分", reward: "奖励：100金币", progress: "0/5" },
  { text: "累计观看视频5次", reward: "奖励：150金币", progress: "0/5" },
  { text: "突破新记录", reward: "奖励：50金币", progress: "0/2" },
  { text: "累计获取3000金币", reward: "奖励：20金币", progress: "0/3k" },
  { text: "任意解锁一款新皮肤", reward: "奖励：80金币", progress: "0/1" },
  { text: "任意使用道具开始游戏", reward: "奖励：60金币", progress: "0/5" },
];

export const ACHIEVEMENT_TEXTS: readonly EntryText[] = [
  { text: "达成3次游戏", reward: "奖励：50金币", progress: "0/3" },
  { text: "达成6次游戏", reward: "奖励：100金币", progress: "0/6" },
  { text: "达成10次游戏", reward: "奖励：150金币", progress: "0/10" },
  { text: "达成20次游戏", reward: "奖励：任意皮肤", progress: "0/20", outfit: true },
  { text: "连续完美次数", reward: "奖励：任意皮肤", progress: "0/10", outfit: true },
];

export const ITEM_WIDTH = 660;
export const ITEM_HEIGHT = 112;
const CLAIM_TEXT = { open: "领取", taken: "已领取" } as const;
const LEFT = -ITEM_WIDTH / 2 + 118;

function leftLabel(name: string, string: string, y: number, fontSize: number, color: string): NodeTemplate {
  return {
    name,
    x: LEFT,
    y,
    anchorX: 0,
    color,
    label: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), horizontalAlign: "left" },
  };
}

function rewardIcon(entry: EntryText, firstMission: boolean): NodeTemplate {
  const x = -ITEM_WIDTH / 2 + 58;
  // The first daily mission pays an outfit still to be drawn: a grey girl stands for it.
  if (firstMission) {
    return {
      name: "icon",
      x,
      width: 76,
      height: 76,
      sprite: { atlas: "img/headIconList", frame: "1.jpg", grayscale: true },
    };
  }
  return entry.outfit
    ? kitSprite("icon", "icon_gift.png", x, 2, 72, 72)
    : kitSprite("icon", "icon_coin.png", x, 0, 64, 64);
}

/** The second claim: a small orange button with the video badge before its text. */
function videoButton(): NodeTemplate {
  const button = pillButton({
    name: "btnVedio",
    text: "再领",
    handler: "onBtnAgainGet",
    videoIcon: "vedioIcon",
    x: ITEM_WIDTH / 2 - 196,
    width: 128,
    height: 64,
    fontSize: 28,
    colour: "orange",
    active: false,
  });
  const place: Record<string, Partial<NodeTemplate>> = {
    vedioIcon: { x: -32, width: 44, height: 38 },
    lbl: { x: 22 },
  };
  return { ...button, children: button.children!.map((c) => ({ ...c, ...place[c.name] })) };
}

/** One entry of the mission dialog's lists. */
export function missionItemTemplate(index: number, kind: MissionRecord["type"]): NodeTemplate {
  const entry = (kind === "mission" ? MISSION_TEXTS : ACHIEVEMENT_TEXTS)[index]!;
  const children: NodeTemplate[] = [
    {
      name: "bg",
      width: ITEM_WIDTH,
      height: ITEM_HEIGHT,
      sliced: { frame: "panel_inner.png", insets: [22, 22, 22, 22] },
    },
    rewardIcon(entry, kind === "mission" && index === 0),
    leftLabel("txt", entry.text, 20, 26, TEXT_BROWN),
    leftLabel("missonNum", entry.progress, -22, 24, "e0608a"),
    { ...leftLabel("rwardLbl", entry.reward, -22, 21, "a07a5e"), x: LEFT + 138 },
    pillButton({
      name: "btnGet",
      text: CLAIM_TEXT.open,
      handler: "onBtnGet",
      x: ITEM_WIDTH / 2 - 66,
      width: 116,
      height: 64,
      fontSize: 26,
      colour: "green",
    }),
  ];
  if (kind === "mission") {
    children.push(videoButton());
  }
  return { name: `item${index}`, width: ITEM_WIDTH, height: ITEM_HEIGHT, component: missionItem, children };
}

function storedTable(kind: MissionRecord["type"]): Record<string, MissionRecord> | null {
  const table =
    kind === "mission"
      ? lStorage.getItem(lStorage.keys.missionData)
      : lStorage.getItem(lStorage.keys.achievementData);
  return isPlainObject(table) ? (table as Record<string, MissionRecord>) : null;
}

function storeTable(kind: MissionRecord["type"], table: Record<string, MissionRecord>): void {
  if (kind === "mission") lStorage.setItem(lStorage.keys.missionData, table);
  else lStorage.setItem(lStorage.keys.achievementData, table);
}

/** A button that cannot be used is drawn grey, its backdrop too (built when the kit has loaded). */
function setInteractable(node: Node | null, on: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = on;
  const bg = node?.getChildByName("bg")?.getComponent(SlicedSprite);
  if (bg) bg.grayscale = !on;
}

/**
 * One daily mission or achievement: its progress, a claim button active at the target and,
 * for daily missions, a second claim by video once the first is taken. Rewards are paid by the
 * controller on the entry's bubbling events.
 */
export class missionItem extends Component {
  btnGet!: Node;
  btnVedio: Node | null = null;
  missonNum!: Label;
  /** The record as last filled. */
  record: MissionRecord | null = null;
  /** Told after a claim has changed stored progress, so the dialog shows it at once. */
  onChanged: (() => void) | null = null;

  onLoad(): void {
    this.btnGet = childAt(this.node, "btnGet");
    // Achievements have no second claim.
    this.btnVedio = this.node.getChildByName("btnVedio");
    this.missonNum = componentAt(this.node, "missonNum", Label);
  }

  /** Fills the entry from a record. */
  init(record: MissionRecord): void {
    this.record = { ...record };
    this.setMissonNum(`${record.time}/${record.maxTime}`);
    if (record.type === "mission") {
      this.showBtnVedio(record.isGet);
      setInteractable(this.btnVedio, !record.isAgainGet);
    }
    this.showBtnGetInteractable(record.time >= record.maxTime && !record.isGet);
    this.setClaimText(record.isGet);
  }

  /** The claim button. */
  onBtnGet(): void {
    audioCtr.btnCilck();
    const record = this.record;
    if (!record) return;
    if (record.time < record.maxTime) {
      sendEvent(this.node, "onShowTipsLbl", "请先完成任务");
      return;
    }
    // A reward is paid once: an entry shown before another claim took it pays nothing.
    if (storedTable(record.type)?.[String(record.index)]?.isGet) return;
    this.sendRward();
    // Read after paying: the payment itself may have advanced other missions.
    const table = storedTable(record.type);
    const stored = table?.[String(record.index)];
    if (table && stored) {
      stored.isGet = true;
      storeTable(record.type, table);
    }
    record.isGet = true;
    this.showBtnGetInteractable(false);
    this.setClaimText(true);
    if (record.type === "mission") {
      this.showBtnVedio(true);
      utils.updateMissionData(0);
    } else {
      utils.refreshMissionBadge();
    }
    host().reportAnalytics("game_31");
    this.onChanged?.();
  }

  /** The second claim of a daily mission, paid after a rewarded video. */
  onBtnAgainGet(): void {
    const record = this.record;
    if (record?.type !== "mission") return;
    audioCtr.btnCilck();
    const adapter = host();
    adapter.hideBannerAd();
    watchVideo(undefined, () => {
      if (!this.isValid) return;
      const table = storedTable("mission");
      const stored = table?.[String(record.index)];
      if (!table || !stored?.isGet || stored.isAgainGet) return;
      this.sendRward();
      const after = storedTable("mission")!;
      after[String(record.index)]!.isAgainGet = true;
      storeTable("mission", after);
      record.isAgainGet = true;
      setInteractable(this.btnVedio, false);
      utils.updateMissionData(2);
      this.onChanged?.();
    });
    adapter.reportAnalytics("game_31");
  }

  /** Asks the controller for the entry's reward: its coins, or a random outfit not owned yet. */
  sendRward(): void {
    const record = this.record;
    if (!record) return;
    if (record.rwardType === "coin") {
      sendEvent(this.node, "ShowGetCoinAniView", record.rward);
      return;
    }
    const outfit = utils.getRadomClothes();
    sendEvent(this.node, "ShowGetClothesAct", outfit?.index);
  }

  showBtnGetInteractable(on: boolean): void {
    setInteractable(this.btnGet, on);
  }

  showBtnVedio(on: boolean): void {
    if (this.btnVedio) this.btnVedio.active = on;
  }

  setMissonNum(text: string): void {
    this.missonNum.string = text;
  }

  private setClaimText(taken: boolean): void {
    const label = this.btnGet.getChildByName("lbl")?.getComponent(Label);
    if (label) label.string = taken ? CLAIM_TEXT.taken : CLAIM_TEXT.open;
  }
}
