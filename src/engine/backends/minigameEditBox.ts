import { EditBox } from "../widgets/editBox";
import type { MiniGameHost } from "./minigameHost";

/**
 * Text entry for edit boxes on the runtime's own keyboard: typing updates the box (which applies
 * its length limit), confirming or closing the keyboard ends the editing.
 */
export function installMiniGameEditBoxHost(host: MiniGameHost): void {
  const { showKeyboard, hideKeyboard, onKeyboardInput, onKeyboardConfirm, onKeyboardComplete } = host;
  if (!showKeyboard || !hideKeyboard || !onKeyboardInput || !onKeyboardConfirm || !onKeyboardComplete) return;
  let current: EditBox | null = null;
  EditBox.host = {
    begin(box) {
      current = box;
      showKeyboard.call(host, {
        defaultValue: box.string,
        maxLength: box.maxLength >= 0 ? box.maxLength : 100,
        multiple: false,
        confirmHold: false,
        confirmType: "done",
      });
    },
    end(box) {
      if (current !== box) return;
      current = null;
      hideKeyboard.call(host, {});
    },
  };
  onKeyboardInput.call(host, (res) => current?.setText(res.value));
  const finish = (res: { value: string }) => {
    if (!current) return;
    current.setText(res.value);
    current.endEditing();
  };
  onKeyboardConfirm.call(host, finish);
  onKeyboardComplete.call(host, finish);
}
