/*
 * Lays out a dialog with two tabbed lists and keeps their entries in step with the stored records.
 * The template generates one entry per text in the mission and achievement tables, and onLoad
 * collects those entries in the same order, so an entry's position in its array is also its record
 * key. Opening the dialog, switching tabs and an entry's onChanged callback all lead to the same
 * path: read the table from storage, then init the entry at each key. Nothing is cached here
 * between fills.
 */
import { Component, childAt, componentAt, type Node, type NodeTemplate, Toggle } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as lStorage from "../global/lStorage";
import { getBaseAchievement, type MissionRecord } from "../global/missionRecord";
import { isPlainObject } from "../global/storedShapes";
import * as utils from "../global/utils";
import {
  ACHIEVEMENT_TEXTS,
  ITEM_HEIGHT,
  ITEM_WIDTH,
  MISSION_TEXTS,
  missionItem,
  missionItemTemplate,
} from "./missionItem";
import { host, openDialog } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  insetBox,
  kitSprite,
  oppoNativeBannerSlot,
  panel,
  ribbon,
  tint,
  wxMoreGameStrip,
} from "./parts/dialogTemplates";

/**
 * Pitch of the entries: 112 of height plus a gap of 8, so 120.
 */
const ROW = ITEM_HEIGHT + 8;
const LIST_Y = -50;
/**
 * Sized so that the missions fit without scrolling: 7 entries give 7 * 120 + 8 = 848.
 */
const LIST_HEIGHT = MISSION_TEXTS.length * ROW + 8;

function tab(
  name: string,
  text: string,
  x: number,
  handler: string,
  checked: boolean,
  extra: NodeTemplate[] = [],
): NodeTemplate {
  // The tab's centre lies 37, half its height, above the list's top edge, so the tab stands right
  // on the list: -50 + 424 + 37 = 411.
  return {
    name,
    x,
    y: LIST_Y + LIST_HEIGHT / 2 + 37,
    width: 250,
    height: 74,
    toggle: { checked, checkMark: "on", handler },
    children: [
      { name: "off", width: 250, height: 74, sliced: { frame: "tab_off.png", insets: [24, 24, 24, 0] } },
      { name: "on", width: 250, height: 74, sliced: { frame: "tab_on.png", insets: [24, 24, 24, 0] } },
      {
        name: "lbl",
        y: 2,
        color: "ffffff",
        label: { string: text, fontSize: 32, lineHeight: 42, outlineColor: "#8a4b2c", outlineWidth: 3 },
      },
      ...extra,
    ],
  };
}

function list(
  scrollName: string,
  listName: string,
  kind: MissionRecord["type"],
  count: number,
  active: boolean,
): NodeTemplate {
  const entries: NodeTemplate[] = [];
  // Positions count down from the content's top edge because its anchorY is 1: entry 0 is centred
  // at -(8 + 56) = -64, entry 1 at -184. The leading 8 is the margin above the first entry.
  for (let i = 0; i < count; i++)
    entries.push({ ...missionItemTemplate(i, kind), y: -(8 + ITEM_HEIGHT / 2 + i * ROW) });
  // The content's top is placed at half the view's height, so both top edges meet. With 5
  // achievements the content is 608 high, less than the 848 of the view.
  return {
    name: scrollName,
    y: LIST_Y,
    width: ITEM_WIDTH,
    height: LIST_HEIGHT,
    active,
    scrollView: { content: listName },
    children: [
      {
        name: listName,
        y: LIST_HEIGHT / 2,
        anchorY: 1,
        width: ITEM_WIDTH,
        height: count * ROW + 8,
        children: entries,
      },
    ],
  };
}

export const missionViewTemplate: NodeTemplate = dialogRoot("missionView", [
  tint(),
  panel(720, 1090, -30),
  ribbon("任务", 520),
  insetBox("listBox", ITEM_WIDTH + 30, LIST_HEIGHT + 16, 0, LIST_Y),
  tab("tabMission", "每日任务", -140, "onBtnShowMissionList", true),
  tab("tabAchievement", "成就", 140, "onBtnShowAchievementList", false, [
    { ...kitSprite("achievementRedIcon", "red_dot.png", 100, 24, 30, 30), active: false },
  ]),
  list("missionScrollView", "missionList", "mission", MISSION_TEXTS.length, true),
  list("achievementScrollView", "achievementList", "achievement", ACHIEVEMENT_TEXTS.length, false),
  closeCross("btnClose", 336, 500),
  oppoNativeBannerSlot(-600),
  wxMoreGameStrip(-600),
]);

function ready(table: Record<string, MissionRecord>): boolean {
  // True if at least one record has reached its target and is still unclaimed, for example time 3
  // of maxTime 3 with isGet false. An empty table gives false.
  return Object.values(table).some((r) => r.time >= r.maxTime && !r.isGet);
}

function achievements(): Record<string, MissionRecord> {
  const stored = lStorage.getItem(lStorage.keys.achievementData);
  // Before a usable table has been stored, the base achievements stand in, so the list and the red
  // dot still have records to work from. They are not written back here.
  return isPlainObject(stored) ? (stored as Record<string, MissionRecord>) : getBaseAchievement();
}

/**
 * The mission dialog ("任务"): the day's missions and the achievements on two tabs, each entry
 * with its progress and claim. What it shows is read from the store whenever a list is shown
 * and after every claim.
 */
export class missionView extends Component {
  missionList: missionItem[] = [];
  achievementList: missionItem[] = [];
  missionScrollView!: Node;
  achievementScrollView!: Node;
  achievementRedIcon!: Node;
  wxMoreGameView!: Node;
  oppoNativeBanner!: Node;
  private tabMission!: Toggle;
  private tabAchievement!: Toggle;

  onLoad(): void {
    const n = this.node;
    this.missionScrollView = childAt(n, "missionScrollView");
    this.achievementScrollView = childAt(n, "achievementScrollView");
    // Children come in template order, which makes array index i the entry built for record key i;
    // fill depends on this.
    const entries = (scroll: Node, name: string): missionItem[] =>
      childAt(scroll, name).children.map((c) => componentAt(c, "", missionItem));
    this.missionList = entries(this.missionScrollView, "missionList");
    this.achievementList = entries(this.achievementScrollView, "achievementList");
    // A claim can change more than its own record, since paying it may advance other missions, so
    // the whole list is filled again rather than the one entry.
    for (const item of this.missionList) item.onChanged = () => this.fillMissions();
    for (const item of this.achievementList) item.onChanged = () => this.fillAchievements();
    this.achievementRedIcon = childAt(n, "tabAchievement/achievementRedIcon");
    this.wxMoreGameView = childAt(n, "wxMoreGameView");
    this.oppoNativeBanner = childAt(n, "oppoNativeBanner");
    this.tabMission = componentAt(n, "tabMission", Toggle);
    this.tabAchievement = componentAt(n, "tabAchievement", Toggle);
  }

  start(): void {
    const { adapter, oppo } = openDialog(this.node, { wxStrip: this.wxMoreGameView });
    this.fillMissions();
    utils.fontClear(this.node);
    // On OPPO the native strip, switched on below, takes the place of the host banner, so only one
    // of the two is requested.
    if (!oppo) adapter.showBannerAd();
    this.achievementRedIcon.active = ready(achievements());
    adapter.reportAnalytics("game_30");
    this.oppoNativeBanner.active = oppo;
  }

  showMissionList(): void {
    this.selectTab(true);
    this.fillMissions();
  }

  showAchievementList(): void {
    // Opening the tab clears the dot even if rewards are still unclaimed; within this dialog it is
    // worked out only once, in start.
    this.achievementRedIcon.active = false;
    // The list is made active before it is filled: entries look up their button and progress label
    // in onLoad, and init writes to them. This is also why start fills only the missions, whose
    // list begins active.
    this.selectTab(false);
    this.fillAchievements();
  }

  onBtnShowMissionList(): void {
    audioCtr.btnCilck();
    this.showMissionList();
  }

  onBtnShowAchievementList(): void {
    audioCtr.btnCilck();
    this.showAchievementList();
  }

  onBtnClose(): void {
    audioCtr.btnCilck();
    const adapter = host();
    // The banner is shown by the host and is not a child of this node, so destroying the node
    // would not take it down.
    adapter.hideBannerAd();
    adapter.showContactButton();
    this.node.destroy();
  }

  private selectTab(missions: boolean): void {
    // Both toggles and both lists are set from one flag, so exactly one tab is checked and its
    // list alone is visible, whichever tab was open before.
    this.tabMission.isChecked = missions;
    this.tabAchievement.isChecked = !missions;
    this.missionScrollView.active = missions;
    this.achievementScrollView.active = !missions;
  }

  private fillMissions(): void {
    fill(this.missionList, lStorage.getItem(lStorage.keys.missionData));
  }

  private fillAchievements(): void {
    fill(this.achievementList, achievements());
  }
}

/** Each stored record fills the entry at its key. */
function fill(items: missionItem[], table: Record<string, MissionRecord>): void {
  // Keys are the record indexes as strings, so "3" fills items[3]. A key with no matching entry is
  // skipped, and an entry with no record keeps what it showed before.
  for (const [key, record] of Object.entries(table)) items[Number(key)]?.init(record);
}
