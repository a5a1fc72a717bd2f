import type { NodeTemplate } from "../engine";
import { ART } from "../scenes/playfieldArt";

/**
 * The hall group "BtnUI": the title, the best score and the start button. The main scene binds
 * "BtnUI/maxRecordScore" as the best-score label.
 */
export const hallTemplate: NodeTemplate = {
  name: "BtnUI",
  children: [
    { name: "logo", y: 400, width: 460, height: 230, sprite: { atlas: ART.logo, frame: "logo.png" } },
    {
      name: "maxRecordTitle",
      y: 255,
      color: "7a5646",
      label: { string: "最高纪录", fontSize: 32, lineHeight: 40, outlineColor: "#ffffff", outlineWidth: 4 },
    },
    {
      name: "maxRecordScore",
      y: 205,
      color: "ff7a59",
      label: {
        string: "0",
        fontSize: 56,
        lineHeight: 64,
        bold: true,
        outlineColor: "#ffffff",
        outlineWidth: 6,
      },
    },
    {
      name: "btnStart",
      y: -500,
      width: 300,
      height: 110,
      sprite: { atlas: ART.ui, frame: "ui_button_start.png" },
      button: { handler: "onBtnStartGame" },
    },
  ],
};
