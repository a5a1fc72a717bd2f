/** Template pieces of the two record dialogs: the claim area, both skip buttons, the slots. */
import type { NodeTemplate } from "../../engine";
import {
  buttonArea,
  closeCross,
  kitSprite,
  oppoNativeBannerSlot,
  pillButton,
  skipButton,
  toggleList,
  wxMoreGameStrip,
} from "./dialogTemplates";
import { CLAIM_AREA } from "./recordDialog";

/** The claim button "免费领取" with its video badge, in the area the ad policy sizes. */
export function claimArea(y: number, labelName: string, coinIcon: boolean): NodeTemplate {
  const button = pillButton({
    name: "btnVedio",
    text: "免费领取",
    handler: coinIcon ? "onBtnShare" : "onBtnVedio",
    labelName,
    videoIcon: "vedioIcon",
    width: 380,
    height: 110,
    colour: "green",
  });
  if (coinIcon) {
    button.children!.push(kitSprite("coinIcon", "icon_coin.png", 150, 4, 48, 48));
  }
  return buttonArea(CLAIM_AREA, y, button);
}

/** Everything under the claim area: check boxes, both skip buttons, the ad slots. */
export function recordFooter(panelTop: number, panelRight: number): NodeTemplate[] {
  return [
    toggleList(-225),
    skipButton(-315),
    closeCross("ttBtnClose", panelRight - 34, panelTop - 34, false),
    oppoNativeBannerSlot(-520),
    wxMoreGameStrip(),
  ];
}
