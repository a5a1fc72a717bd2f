/** The player records shared across the game: analytics flags, the iOS player, users and match entries. */

/** Once-only analytics events already reported on this installation. */
export interface RecordEventFlags {
  fristOver: boolean;
  fristShareVedio: boolean;
  fristDoubleCoin: boolean;
  fristCloseOver: boolean;
  fristNewRecordView: boolean;
  fristGetRecrod: boolean;
  fristCloseRecord: boolean;
}

export const RECORD_EVENT_FLAGS: readonly (keyof RecordEventFlags)[] = [
  "fristOver",
  "fristShareVedio",
  "fristDoubleCoin",
  "fristCloseOver",
  "fristNewRecordView",
  "fristGetRecrod",
  "fristCloseRecord",
];

export function getBaseRecordEvent(): RecordEventFlags {
  return {
    fristOver: false,
    fristShareVedio: false,
    fristDoubleCoin: false,
    fristCloseOver: false,
    fristNewRecordView: false,
    fristGetRecrod: false,
    fristCloseRecord: false,
  };
}

/** The iOS shell's own player, saved by nickname entry. */
export interface LocalPlayerRecord {
  /** Avatar number 1 to 21. */
  headIndex: number;
  nickname: string;
  /** The player id, used as open id. */
  id: number;
  score: number;
}

/** The player as the game server sees them. */
export interface UserInfo {
  nickName: string;
  /** Address of the avatar image; empty for none. */
  headUrl: string;
  score: number;
}

/** One participant of a match. */
export interface MatchPlayerInfo {
  nickName: string;
  headUrl: string;
  /** Points in the running match. */
  gameScore: number;
  /** Win rate shown in the lobby. */
  winPercent: number;
  /** Current place, 1 to 4. */
  matchNum: number;
  /** Level-score change given by the results. */
  levelScore: number;
  /** The player's own entry. */
  self: boolean;
  /**
   * A stand-in made on this device when the server sent too few opponents. It lives only in the
   * running match and is never sent anywhere.
   */
  guest?: boolean;
}

/**
 * A player-record upload of the web page that failed because the network was off, kept to be
 * sent at the next start: the request body as it was to go out.
 */
export interface KeptRecordUpload {
  appid: string | null;
  uid: string | number;
  data: UserInfo | LocalPlayerRecord;
}
