import type { Label } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { canSendScores } from "../global/ownPlayer";
import { readInteger } from "../global/readings";
import { uploadUserRecord } from "../global/request/endpoints";
import { getRankingAppid } from "../global/request/identifiers";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import type { FieldViews } from "./fieldViews";
import type { Round } from "./round";

/** A final score above this counts for the score mission. */
const MISSION_SCORE = 200;

/** The check of a finished game's score against the stored best. */
export class RecordCheck {
  constructor(
    private readonly round: Round,
    private readonly maxRecordScore: Label,
    private readonly views: Pick<FieldViews, "showNewRecordView" | "showFristRecordShareView">,
  ) {}

  /**
   * Run when the game-over dialog closes: saves and uploads a new best score and, on the hosts
   * that have them, opens a record dialog. Returns whether it opened one.
   */
  checkMaxRecordScore(): boolean {
    const score = this.round.gameConutScore;
    if (score > MISSION_SCORE) utils.updateMissionData(1);
    const best = readInteger(lStorage.getItem(lStorage.keys.maxScore));
    if (score > best) {
      lStorage.setItem(lStorage.keys.maxScore, score);
      utils.updateMissionData(3);
      this.maxRecordScore.string = `${score}`;
      uploadBestScore(score);
    }
    if (score < best) return false;
    const host = getHostKind();
    if (host !== "bytedance" && host !== "oppo" && host !== "qq" && host !== "wechat") return false;
    this.round.markRecordShown();
    const today = utils.getDate();
    if (lStorage.getItem(lStorage.keys.maxScoreDate) === today) {
      this.views.showNewRecordView(score);
    } else {
      this.views.showFristRecordShareView();
      lStorage.setItem(lStorage.keys.maxScoreDate, today);
    }
    return true;
  }
}

function uploadBestScore(score: number): void {
  const appid = getRankingAppid();
  const uid = define.getOpenId();
  // A web player without an identity of their own would send under the shared default id.
  if (!appid || !uid || !canSendScores()) return;
  const data = define.getUserInfo();
  data.score = score;
  uploadUserRecord(uid, data);
}
