import { config } from "../../src/config";
import { seal } from "../../src/protocol/envelope/envelope";
import type { BootedGame } from "../../src/testing/bootGame";
import type { RecordingAdapter } from "../../src/testing/recordingAdapter";
import { tapButton, views } from "./hallHelpers";

export const OPPONENTS = "/api/randomThreeUser";

/** How the game-data server answers the opponents request. */
export type Server = "answers" | "fails" | "silent";

/** Routes the opponents request: three named players, a server error, or no answer at all. */
export function serveOpponents(g: BootedGame, server: Server): void {
  if (server === "answers") {
    const records = [
      { nickName: "阿甲", headUrl: "" },
      { nickName: "阿乙" },
      { nickName: "阿丙", headUrl: "" },
    ];
    g.http.on(OPPONENTS, () => seal(JSON.stringify({ data: { records } }), config.envelope.dataKey));
  } else if (server === "fails") {
    g.http.on(OPPONENTS, () => ({ status: 500, text: "" }));
  } else {
    g.http.on(OPPONENTS, () => null);
  }
}

export type DoubleChoice = "watch" | "cancel" | "skip";

/** From the open lobby: start, settle the double-score offer, and wait out the matching. */
export function enterMatch(g: BootedGame, ads: RecordingAdapter, choice: DoubleChoice): void {
  g.press("Canvas/matchView/btnStart");
  if (choice === "skip") tapButton(g, "matchView", "btnClosedDubleView");
  else {
    tapButton(g, "matchView", "btnAddCoin");
    if (choice === "watch") ads.finishVideo();
    else ads.cancelVideo();
  }
  g.advance(5000);
}

/** Runs the clock past the 60 s and the 3 s stop until the results are open. */
export function waitForResults(g: BootedGame): void {
  for (let waited = 0; waited < 70_000 && views(g, "matchOverView").length === 0; waited += 500)
    g.advance(500);
  if (views(g, "matchOverView").length === 0) throw new Error("the results did not open");
}
