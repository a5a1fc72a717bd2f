import {
  Component,
  childAt,
  componentAt,
  EditBox,
  Label,
  type Node,
  type NodeTemplate,
  random,
} from "../engine";
import { checkWordSensitivity } from "../global/ctrSensitiveWord";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import type { LocalPlayerRecord } from "../global/records";
import { uploadUserRecord } from "../global/request";
import * as utils from "../global/utils";
import {
  dialogRoot,
  panel,
  pillButton,
  ribbon,
  skipButton,
  TEXT_BROWN,
  text,
  tint,
} from "./parts/dialogTemplates";

/** The longest name the box takes, in characters; the hint asks for two to six. */
export const NICKNAME_MAX_LENGTH = 6;
/** Avatar numbers drawn for a new player. */
const AVATAR_COUNT = 21;
const PLACEHOLDER = "★请输入昵称";

const nameBox: NodeTemplate = {
  name: "editBox",
  y: -50,
  width: 440,
  height: 96,
  sliced: { frame: "panel_inner.png", insets: [22, 22, 22, 22] },
  editBox: { placeholder: PLACEHOLDER, maxLength: NICKNAME_MAX_LENGTH },
  children: [
    { name: "nickname", y: 2, color: TEXT_BROWN, label: { string: "", fontSize: 40, lineHeight: 52 } },
    {
      name: "placeholder",
      y: 2,
      color: "b59a86",
      label: { string: PLACEHOLDER, fontSize: 36, lineHeight: 48 },
    },
  ],
};

export const enterNameViewTemplate: NodeTemplate = dialogRoot("enterNameView", [
  tint(),
  panel(600, 520, -70),
  ribbon("设置", 180),
  text("hint", "请输入您的游戏昵称(2-6个字)", 0, 80, 30),
  nameBox,
  pillButton({
    name: "btnSure",
    text: "确定",
    handler: "onBtnSure",
    y: -200,
    width: 260,
    height: 96,
    colour: "green",
  }),
  { ...skipButton(-400, "btnSkip"), button: { handler: "onBtnSkip" }, active: false },
]);

export interface EnterNameOptions {
  /** Runs once the accepted name is saved and sent, with the saved record. */
  onAccepted?: (record: LocalPlayerRecord) => void;
  /**
   * Shows a "跳过" button that closes the dialog without a name and runs this. Without it
   * (the iOS start-up) the dialog stays until a name is accepted.
   */
  onSkip?: () => void;
}

/**
 * The nickname dialog: the player types a name, the word filter checks it, and an accepted
 * name becomes the player's own record (a new player id and avatar number), saved on the
 * device and sent to the game server. There is no close button.
 */
export class enterNameView extends Component {
  nickname!: Label;
  /** The record being built. */
  info: LocalPlayerRecord = { headIndex: -1, nickname: "", id: 0, score: 0 };
  private editBox!: EditBox;
  private placeholder!: Node;
  private showMessage: (text: string) => void = () => {};
  private options: EnterNameOptions = {};
  private done = false;

  onLoad(): void {
    const box = childAt(this.node, "editBox");
    this.editBox = componentAt(box, "", EditBox);
    this.nickname = componentAt(box, "nickname", Label);
    this.placeholder = childAt(box, "placeholder");
    box.on("text-changed", this.showTyped, this);
    box.on("editing-did-ended", this.showTyped, this);
  }

  start(): void {
    utils.fontClear(this.node);
    this.showTyped();
  }

  /** The floating message callback, and the options of a caller other than the iOS start-up. */
  init(showMessage: (text: string) => void, options: EnterNameOptions = {}): void {
    this.showMessage = showMessage;
    this.options = options;
    childAt(this.node, "btnSkip").active = !!options.onSkip;
  }

  /** The button "确定". */
  onBtnSure(): void {
    if (this.done) return;
    const typed = this.editBox.string;
    if (typed === "") {
      this.showMessage("请输入你的昵称");
      return;
    }
    const refused = checkWordSensitivity(typed);
    if (refused !== undefined) {
      this.showMessage(refused);
      return;
    }
    this.done = true;
    this.info.nickname = typed;
    this.info.id = utils.getRandomUserId();
    // A draw of exactly 0 would give avatar 0, which does not exist.
    this.info.headIndex = Math.max(1, Math.ceil(AVATAR_COUNT * random()));
    // The player's own name goes with every upload of the user record from now on, so the
    // leaderboard shows it rather than this run's guest name.
    define.setUserInfo({ ...define.getUserInfo(), nickName: typed });
    define.setOpenId(this.info.id);
    const record = { ...this.info };
    lStorage.setItem(lStorage.keys.iosUser, record);
    uploadUserRecord(define.getOpenId(), record);
    this.showMessage("设置信息成功");
    this.node.destroy();
    this.options.onAccepted?.(record);
  }

  /** Only for callers that let the player go on without a name. */
  onBtnSkip(): void {
    const skip = this.options.onSkip;
    if (this.done || !skip) return;
    this.done = true;
    this.node.destroy();
    skip();
  }

  private showTyped(): void {
    const typed = this.editBox.string;
    this.nickname.string = typed;
    this.placeholder.active = typed === "";
  }
}
