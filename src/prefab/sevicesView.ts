/*
 * Shows the customer-service contact in a small dialog and removes it on request, with the contact
 * line built once from the config as the module loads.
 */
import { config } from "../config";
import { Component, type NodeTemplate } from "../engine";
import * as utils from "../global/utils";
import { closeCross, dialogRoot, panel, pillButton, ribbon, text, tint } from "./parts/dialogTemplates";

export const sevicesViewTemplate: NodeTemplate = dialogRoot("sevicesView", [
  tint(120),
  panel(540, 400, 0),
  ribbon("客服", 190, 360),
  text("contactLbl", `QQ客服：${config.customerService.qq}`, 0, 50, 36),
  pillButton({
    name: "btnSure",
    text: "知道啦",
    handler: "onBtnClose",
    y: -95,
    width: 240,
    height: 90,
    colour: "green",
  }),
  closeCross("btnClose", 240, 170),
]);

/** The customer-service dialog of the settings on OPPO: the contact to write to. */
export class sevicesView extends Component {
  start(): void {
    utils.fontClear(this.node);
  }

  /**
   * Destroys this node alone, so the settings dialog it was added to stays open.
   */
  onBtnClose(): void {
    this.node.destroy();
  }
}
