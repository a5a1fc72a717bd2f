import { Component, childAt, componentAt, Label, log, type NodeTemplate, resources, Sprite } from "../engine";
import { getADPlatform, httpRequest } from "../global/request";
import * as utils from "../global/utils";
import { showCanvasTips } from "./parts/canvasTips";
import { dialogRoot, insetBox, panel, pillButton, ribbon, text, tint } from "./parts/dialogTemplates";

/** The picture of the notice fills this box. */
const PICTURE = { width: 560, height: 700, y: 40 };
/** The dialog cannot be closed before this, so the player looks at the notice. */
export const NOTICE_HOLD_MS = 3500;

export const NOTICE_TEXT = { waiting: "图片加载中", failed: "公告加载失败" } as const;

export const noticesShowViewTemplate: NodeTemplate = dialogRoot("noticesShowView", [
  tint(),
  panel(640, 1000, 20),
  ribbon("公告", 490),
  insetBox("pictureBox", PICTURE.width + 24, PICTURE.height + 24, 0, PICTURE.y),
  text("pictureLbl", `${NOTICE_TEXT.waiting}…`, 0, PICTURE.y, 30),
  { name: "content", y: PICTURE.y, width: PICTURE.width, height: PICTURE.height, sprite: {} },
  pillButton({
    name: "btnClose",
    text: "知道啦",
    handler: "onBtnClose",
    y: -385,
    width: 300,
    height: 96,
    colour: "green",
  }),
]);

/**
 * The notice: one picture named by the service server. It stays for its first 3.5 s; a tap on
 * "知道啦" before then only says the picture is still coming.
 */
export class noticesShowView extends Component {
  content!: Sprite;
  pictureLbl!: Label;
  /** Set while the dialog is held open. */
  isBtnClick = true;

  onLoad(): void {
    this.content = componentAt(this.node, "content", Sprite);
    this.pictureLbl = componentAt(this.node, "pictureLbl", Label);
  }

  start(): void {
    this.isBtnClick = true;
    for (const name of ["title", "pictureLbl", "btnClose"]) utils.fontClear(childAt(this.node, name));
    this.init();
    this.after(() => {
      this.isBtnClick = false;
    }, NOTICE_HOLD_MS);
  }

  /** Asks for the notice and shows its picture; a failed request or picture leaves the box empty. */
  init(): void {
    httpRequest(
      { appid: "vantrel", cnid: getADPlatform(), noticeId: "1" },
      "post",
      "/api/notice",
      (reply) => {
        if (!this.isValid) return;
        const url = reply?.data?.url;
        if (typeof url !== "string" || url === "") {
          this.pictureLbl.string = NOTICE_TEXT.failed;
          return;
        }
        resources.loadRemote(url, (err, frame) => {
          if (!this.isValid) return;
          if (err || !frame) {
            log.error("公告加载失败", err);
            this.pictureLbl.string = NOTICE_TEXT.failed;
            return;
          }
          this.content.spriteFrame = frame;
          this.pictureLbl.node.active = false;
          log.info("公告加载成功");
        });
      },
    );
  }

  onBtnClose(): void {
    if (this.isBtnClick) {
      showCanvasTips(NOTICE_TEXT.waiting);
      return;
    }
    this.node.destroy();
  }
}
