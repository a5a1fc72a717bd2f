/*
 * Narrows the play field's parts to the members the hall's code may use, so reaching for another
 * one fails to compile until its name is added here.
 */
import type { Feedback } from "../play/feedback";
import type { FieldClock, FieldNodes } from "../play/fieldNodes";
import type { PlayField } from "../play/playField";
import type { RecordCheck } from "../play/recordCheck";
import type { Round } from "../play/round";
import type { Tower } from "../play/tower";
import type { Wallet } from "../play/wallet";

/** What the hall is handed: the scene's nodes it touches and the play field's parts it asks. */
export interface HallDeps {
  /**
   * BtnUI must already hold its buttons when the Hall is constructed, since bindHallNodes throws
   * on a missing path.
   */
  nodes: Pick<FieldNodes, "root" | "player" | "fristDoufu" | "gameUI" | "BtnUI">;
  field: Pick<PlayField, "beginNormalGame" | "beginMatchGame" | "initScene" | "showChangeClothesHop">;
  round: Pick<
    Round,
    | "gameConutScore"
    | "gameConutCoin"
    | "gameType"
    | "oppoIsShowNewRecordView"
    | "clearScore"
    | "setCoinDoubling"
    | "takeExtraPoint"
  >;
  tower: Pick<Tower, "useSkin">;
  wallet: Wallet;
  feedback: Feedback;
  /**
   * On a false result the hall's handler resets the field itself through initScene.
   */
  records: Pick<RecordCheck, "checkMaxRecordScore">;
  clock: FieldClock;
}
