import { Component, childAt, componentAt, EditBox, find, Label, log, type NodeTemplate } from "../engine";
import * as lStorage from "../global/lStorage";
import { getADPlatform, httpRequest, type Replies } from "../global/request";
import * as utils from "../global/utils";
import { showAlert } from "../host/alert";
import { showCanvasTips } from "./parts/canvasTips";
import { host, sendEvent } from "./parts/dialogKit";
import {
  closeCross,
  dialogRoot,
  insetBox,
  panel,
  pillButton,
  ribbon,
  text,
  tint,
} from "./parts/dialogTemplates";

/** The outfit each reward id of a code gives; "G" gives coins. */
export const REDEEM_OUTFITS: Readonly<Record<string, number>> = {
  S: 29,
  S1: 34,
  S2: 30,
  S3: 33,
  S4: 31,
  S5: 32,
};

/** The messages of the reply codes; a code not listed changes nothing. */
const REPLY_TIPS: Readonly<Record<string, string>> = {
  "201": "兑换码过期!",
  "202": "兑换码已用过!",
  "101": "兑换码错误,请重新再输入!",
  "105": "兑换码错误,请重新再输入!",
};

export const REDEEM_TEXT = {
  empty: "请输入兑换码",
  usedHere: "已经兑换过的兑换码",
  owned: "已经有当前皮肤",
} as const;

export const redeemCodeViewTemplate: NodeTemplate = dialogRoot("redeemCodeView", [
  tint(),
  panel(620, 560, 40),
  ribbon("兑换码", 300),
  text("tipsLine", "输入兑换码获得奖励", 0, 190, 32),
  insetBox("inputBg", 500, 96, 0, 80),
  {
    name: "editBox",
    y: 80,
    width: 480,
    height: 84,
    editBox: { placeholder: "★请输入兑换码", maxLength: 32 },
    children: [
      {
        name: "redeemCode",
        width: 460,
        height: 60,
        color: "7a4a2a",
        label: { overflow: "shrink", string: "", fontSize: 34, lineHeight: 44 },
      },
    ],
  },
  pillButton({ name: "btnSure", text: "兑换", handler: "onBtnSure", y: -90, width: 280, height: 96 }),
  closeCross("btnClose", 280, 290),
]);

type ExchangeReply = Replies["/api/exchangecode"];

/**
 * Exchanges a typed code for outfits or coins. A code redeemed on this device is refused here and
 * never sent again; one request at a time is in flight, so a double tap sends one.
 */
export class redeemCodeView extends Component {
  editBox!: EditBox;
  private sending = false;

  onLoad(): void {
    this.editBox = componentAt(this.node, "editBox", EditBox);
    const shown = componentAt(this.node, "editBox/redeemCode", Label);
    const show = () => {
      shown.string = this.editBox.string || this.editBox.placeholder;
      shown.node.opacity = this.editBox.string ? 255 : 140;
    };
    this.editBox.node.on("text-changed", show);
    this.editBox.node.on("editing-did-ended", show);
    show();
  }

  start(): void {
    for (const name of ["title", "tipsLine", "btnSure"]) utils.fontClear(childAt(this.node, name));
  }

  /** The typed code, as typed. */
  get redeemCode(): string {
    return this.editBox.string;
  }

  onBtnSure(): void {
    if (this.sending) return;
    const code = this.redeemCode;
    if (code === "") {
      this.showTipsLbl(REDEEM_TEXT.empty);
      return;
    }
    if (lStorage.getItem(lStorage.keys.redeemCodeList).includes(code)) {
      this.showTipsLbl(REDEEM_TEXT.usedHere);
      return;
    }
    this.sending = true;
    httpRequest(
      { appid: "vantrel", cnid: getADPlatform(), code },
      "post",
      "/api/exchangecode",
      (reply) => {
        this.sending = false;
        this.onReply(code, reply);
      },
      () => {
        this.sending = false;
        showAlert("网络错误");
      },
    );
  }

  /** The outfit to give, or nothing (after saying so) when it is owned already. */
  getClothe(index: number): number | undefined {
    const list = lStorage.getItem(lStorage.keys.clothesListShow);
    if (list[String(index) as keyof typeof list]?.isKey) {
      this.showTipsLbl(REDEEM_TEXT.owned);
      return undefined;
    }
    return index;
  }

  showTipsLbl(text: string): void {
    showCanvasTips(text);
  }

  onBtnClose(): void {
    host().showContactButton();
    this.node.destroy();
  }

  /**
   * Acts on the server's answer. A code the server has taken is paid and remembered even when
   * the player closed the dialog while it was on its way: the server will not pay it again.
   */
  private onReply(code: string, reply: ExchangeReply): void {
    const status = String(reply?.status?.code);
    if (status !== "0") {
      const tip = REPLY_TIPS[status];
      if (tip && this.isValid) this.showTipsLbl(tip);
      return;
    }
    const from = this.node.isValid ? this.node : find("Canvas");
    log.info("---------", reply.data);
    for (const goods of reply.data?.goods ?? []) {
      const id = String(goods?.id);
      const outfit = REDEEM_OUTFITS[id];
      if (outfit !== undefined) {
        const index = this.getClothe(outfit);
        if (index !== undefined && from) sendEvent(from, "ShowGetClothesAct", index);
      } else if (id === "G" && from) {
        sendEvent(from, "ShowGetCoinAniView", goods.count);
      }
    }
    const used = lStorage.getItem(lStorage.keys.redeemCodeList);
    used.push(code);
    lStorage.setItem(lStorage.keys.redeemCodeList, used);
    if (this.node.isValid) this.node.destroy();
  }
}
