/*
 * Carries out one operator command on a database that is already open and returns the lines to
 * print. runOperator separates options from positional words, forms the command name from the
 * first two words and picks a branch. The branch checks its arguments, calls a store and formats
 * the answer; its checks come before its write, so a refused command changes nothing. Bad input is
 * thrown as UsageError, while other errors pass through to the caller, which also closes the
 * database.
 */
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import type { Db } from "./db";
import { isWebAddress, maxPageSize } from "./fields";
import { generateNotice, noticeId } from "./notice";
import { defaultNotice, isPng } from "./noticeArt";
import { redeemCodePattern } from "./routes/service";
import { adPolicyCodes } from "./store/ads";
import { type Goods, goodsIds } from "./store/codes";
import { displayName } from "./store/players";
import { createStores } from "./stores";

/**
 * Printed for --help, for a missing command and after a usage error. It is not derived from the
 * switch in runOperator, so a new command or option has to be written in both places.
 */
export const usage = `Tofu Tower server operator tool

  npm run server:cli -- [--db data/tofu.db | postgres://…] <command>

  code add <CODE> --goods S,S1,G:100 [--expires 2027-01-31 | 2027-01-31T18:00] [--uses 1]
      add or replace a redeem code; goods: S, S1 to S5 (outfits), G:<coins>; a date alone
      means the code works to the end of that day; --uses lets many players use one code
  code list | code remove <CODE>
  notice set <picture.png> | notice generate [--title 公告] [--line text]...
  ad set <platform id> <1-4>    video ad policy: 1 normal, 2 online, 3 mustBi, 4 special
  ad list
  top [--appid vantrel_weixin] [--limit 10] [--week]     place, score, name and player id
  player remove <appid> <player id>    take a player off a leaderboard table
  recommend add <appid> <iconUrl> [toAppPath] | recommend list | recommend clear
  video likes <videoId> <count> [--cover <url>] [--appid vantrel]
`;

/**
 * Marks a mistake in what the operator typed: cli.ts prints its message followed by the usage
 * text, where other failures get a single "error:" line.
 */
export class UsageError extends Error {}

/**
 * An empty argument counts as missing too, as when a shell variable was not set. The value is
 * returned without `undefined` in its type, so calls can be nested in other checks.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === "") throw new UsageError(`missing ${what}`);
  return value;
}

/**
 * The pattern refuses forms that Number alone would accept, such as "", "1e3", "0x10" or " 5".
 * Both bounds are included.
 */
function wholeNumber(text: string, what: string, min: number, max: number): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max)
    throw new UsageError(`${what} must be a whole number ${min}-${max}`);
  return n;
}

/** "S,S1,G:100" → the goods of a redeem code. */
export function parseGoods(text: string): Goods[] {
  // "G:100" gives { id: "G", count: 100 }, and "S" alone gets count 1. A third piece, as in
  // "G:1:2", is refused. Spaces around a part are dropped, and a repeated id stays as a separate
  // entry.
  const goods = text.split(",").map((part): Goods => {
    const [id = "", count = "1", extra] = part.trim().split(":");
    if (extra !== undefined || !(goodsIds as readonly string[]).includes(id)) {
      throw new UsageError(`unknown goods "${part}" (known: ${goodsIds.join(", ")}; coins as G:<count>)`);
    }
    return { id, count: wholeNumber(count, `count of ${id}`, 1, 1_000_000) };
  });
  if (goods.length === 0) throw new UsageError("no goods");
  return goods;
}

/**
 * A date alone is the end of that local day; a date with a time is that local instant. A day
 * or time that does not exist (2027-02-30, 24:00) is refused rather than rolled over.
 */
export function parseExpiry(text: string): number {
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  const bad = () => new UsageError(`not a date: ${text} (use 2027-01-31 or 2027-01-31T18:00)`);
  if (!parts) throw bad();
  // Groups that did not match stay undefined, so the defaults of 0 apply to a missing time;
  // Number(undefined) would be NaN, and a default does not replace NaN.
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .map((p) => (p === undefined ? undefined : Number(p))) as number[];
  // Date rolls impossible values over instead of failing: 2027-02-30 becomes 2 March, so the month
  // read back differs from the one typed. Comparing every part also refuses a local time skipped
  // by a clock change.
  const d = new Date(year!, month! - 1, day!, hour, minute, second);
  const exists =
    d.getFullYear() === year &&
    d.getMonth() === month! - 1 &&
    d.getDate() === day &&
    d.getHours() === hour &&
    d.getMinutes() === minute &&
    d.getSeconds() === second;
  if (!exists) throw bad();
  // parts[4] is the hour, undefined for a date alone. Then the result is the next local midnight:
  // 2027-01-31 gives 2027-02-01 00:00. Here the rollover is wanted, at the end of a month, and
  // counting by calendar day stays right on days of 23 or 25 hours.
  return parts[4] === undefined ? new Date(year!, month! - 1, day! + 1).getTime() : d.getTime();
}

/** Reads a file the operator named, with a plain message when it cannot be read. */
function readOperatorFile(path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (err) {
    // The common mistakes with a path become usage errors that name it; any other failure is
    // rethrown unchanged.
    const code = (err as NodeJS.ErrnoException).code;
    if (code === "ENOENT") throw new UsageError(`no such file: ${path}`);
    if (code === "EISDIR") throw new UsageError(`${path} is a folder, not a picture`);
    if (code === "EACCES") throw new UsageError(`${path} cannot be read (no permission)`);
    throw err;
  }
}

/**
 * The Swedish locale writes local time as year-month-day and a 24-hour clock, so a code given
 * 2027-01-31 alone is shown as valid until 2027-02-01 00:00:00.
 */
const expiry = (ms: number | null) =>
  ms === null ? "no expiry" : `valid until ${new Date(ms).toLocaleString("sv-SE")}`;

/** Runs one operator command on the database; returns the lines to print. */
export async function runOperator(db: Db, argv: string[], now = Date.now()): Promise<string[]> {
  // An unknown option or a missing value makes parseArgs throw a TypeError with a `code`, which
  // cli.ts treats like a UsageError. The options are shared by all commands, so one that a command
  // does not read is ignored.
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      goods: { type: "string" },
      expires: { type: "string" },
      uses: { type: "string" },
      title: { type: "string" },
      line: { type: "string", multiple: true },
      appid: { type: "string" },
      limit: { type: "string" },
      week: { type: "boolean", default: false },
      cover: { type: "string" },
    },
  });
  const stores = createStores(db);
  // "code add ABC" gives the command "code add" and args ["ABC"]; "top" has no second word, and
  // trim removes the space left behind.
  const [area, action, ...args] = positionals;
  const command = `${area ?? ""} ${action ?? ""}`.trim();

  switch (command) {
    case "code add": {
      const code = need(args[0], "code");
      if (!redeemCodePattern.test(code)) throw new UsageError("a code is 1-32 letters, digits, '-' or '_'");
      const goods = parseGoods(need(values.goods, "--goods"));
      // Without --expires the code is stored with null, meaning no expiry; without --uses it works
      // once.
      const expires = values.expires === undefined ? null : parseExpiry(values.expires);
      const uses = values.uses === undefined ? 1 : wholeNumber(values.uses, "--uses", 1, 10_000_000);
      await stores.codes.add(code, goods, expires, uses, now);
      return [`code ${code}: ${values.goods}, ${expiry(expires)}, ${uses} use(s)`];
    }
    case "code list":
      // One line per code with tabs between the columns; a count is shown for coins only.
      return (await stores.codes.list()).map(
        (c) =>
          `${c.code}\t${c.goods.map((g) => (g.id === "G" ? `G:${g.count}` : g.id)).join(",")}\t${expiry(c.expiresAt)}\tused ${c.uses}/${c.maxUses}`,
      );
    case "code remove":
      return [(await stores.codes.remove(need(args[0], "code"))) ? "removed" : "no such code"];
    case "notice set": {
      // The file is read and checked before the store is touched, so a refused picture leaves the
      // current notice in place. The size limit is 2,097,152 bytes, that size included.
      const image = readOperatorFile(need(args[0], "picture file"));
      if (!isPng(image)) throw new UsageError("the notice picture must be a PNG file");
      if (image.length > 2 * 1024 * 1024) throw new UsageError("the notice picture must be at most 2 MB");
      await stores.notices.set(noticeId, "image/png", image, now);
      return [`notice ${noticeId}: ${image.length} bytes`];
    }
    case "notice generate": {
      // Title and lines fall back to the default separately, and a single --line replaces all the
      // default lines.
      await generateNotice(db, {
        title: values.title ?? defaultNotice.title,
        lines: values.line ?? defaultNotice.lines,
      });
      return [`notice ${noticeId}: generated`];
    }
    case "ad set": {
      const cnid = need(args[0], "ad platform id");
      if (!/^[A-Za-z0-9_]{1,16}$/.test(cnid))
        throw new UsageError("an ad platform id is 1-16 letters or digits");
      // The upper bound follows the length of adPolicyCodes, so the policies must be numbered from
      // 1 without gaps.
      const code = wholeNumber(need(args[1], "policy"), "policy", 1, adPolicyCodes.length);
      await stores.ads.setPolicy(cnid, code);
      return [`ad policy of ${cnid}: ${code}`];
    }
    case "ad list":
      return (await stores.ads.policies()).map((p) => `${p.cnid}\t${p.code}`);
    case "top": {
      // At most 500 rows for each table, ten times the page size cap of 50.
      const limit =
        values.limit === undefined ? 10 : wholeNumber(values.limit, "--limit", 1, maxPageSize * 10);
      // A table named by --appid is taken as it is, without looking it up, so "no players yet" is
      // the answer only when no table was named and the store knows none.
      const tables =
        values.appid === undefined ? (await stores.players.tables()).map((t) => t.appid) : [values.appid];
      if (tables.length === 0) return ["no players yet"];
      const lines: string[] = [];
      for (const appid of tables) {
        const rows = await stores.players.top(appid, limit, values.week ? now : undefined);
        const count = await stores.players.count(appid);
        lines.push(`${appid} (${count} players${values.week ? ", this week" : ""})`);
        // The place is the position in the returned order, so two players with equal scores still
        // get different places, such as 1 and 2.
        lines.push(...rows.map(({ uid, doc }, i) => `${i + 1}\t${doc.score}\t${displayName(doc)}\t${uid}`));
      }
      return lines;
    }
    case "player remove": {
      const appid = need(args[0], "appid");
      const uid = need(args[1], "player id");
      return [(await stores.players.remove(appid, uid)) ? `removed ${uid} from ${appid}` : "no such player"];
    }
    case "recommend add": {
      const appid = need(args[0], "appid");
      const iconUrl = need(args[1], "icon address");
      if (!isWebAddress(iconUrl)) throw new UsageError("the icon address must be an http(s) address");
      // Without a path the member is left out rather than set to undefined; "recommend list" then
      // prints an empty last column.
      await stores.recommend.add(
        args[2] === undefined ? { appid, iconUrl } : { appid, iconUrl, toAppPath: args[2] },
      );
      return [`recommended ${appid}`];
    }
    case "recommend list":
      return (await stores.recommend.list()).map((g) => `${g.appid}\t${g.iconUrl}\t${g.toAppPath ?? ""}`);
    case "recommend clear":
      await stores.recommend.clear();
      return ["recommended games cleared"];
    case "video likes": {
      const videoId = need(args[0], "video id");
      const likes = wholeNumber(need(args[1], "like count"), "like count", 0, 2_000_000_000);
      const cover = values.cover ?? null;
      if (cover !== null && !isWebAddress(cover))
        throw new UsageError("the cover address must be an http(s) address");
      // A video is unique by app id and video id together, so the same id under another app needs
      // --appid to be found.
      const found = await stores.videos.setStats(values.appid ?? "vantrel", videoId, likes, cover);
      return [found ? `video ${videoId}: ${likes} likes` : "no such video"];
    }
    default:
      // Extra words can lead here as well: "top 5" is looked up as a command of that name.
      throw new UsageError(command === "" ? "no command" : `unknown command: ${command}`);
  }
}
