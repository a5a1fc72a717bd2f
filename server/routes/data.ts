import { timingSafeEqual } from "node:crypto";
import { signature } from "../../src/protocol";
import {
  isWebAddress,
  loginCode,
  nickName,
  openId,
  page,
  pageSize,
  playerKey,
  rankingAppId,
} from "../fields";
import { createPageCache } from "../pageCache";
import type { ApiRequest, Route, RouteContext } from "../route";
import type { LoginHost } from "../store/logins";
import { displayName, type PlayerDoc, weekKey } from "../store/players";
import {
  flatObject,
  int,
  isPlainObject,
  list,
  nullable,
  optional,
  RequestError,
  readFields,
  text,
} from "../validate";

const projectionField = text({ min: 1, max: 32, pattern: /^[A-Za-z_][A-Za-z0-9_]*$/ });

/** The player document as uploaded: a user record or a nickname-entry record, flat and small. */
const playerDoc = flatObject({ maxMembers: 16, maxText: 2048 });
const maxAddressLength = 512;
const docMembers = {
  nickName: optional(nullable(nickName), undefined),
  nickname: optional(nullable(nickName), undefined),
  headUrl: optional(nullable(text({ max: 2048 })), undefined),
  score: optional(int(0, 1_000_000_000), undefined),
};

/**
 * The record as stored: names cut to their longest length, and an avatar address that is not
 * an http(s) address (the game would load it as a picture) replaced by none. A host without the
 * player's profile sends null names and avatars: they leave the stored ones as they are.
 */
function storedDoc(doc: PlayerDoc): PlayerDoc {
  const members = readFields(doc, docMembers);
  const out = { ...doc };
  for (const key of ["nickName", "nickname", "headUrl"] as const) {
    const value = members[key];
    if (value === null) delete out[key];
    else if (value !== undefined) out[key] = value;
  }
  const head = members.headUrl;
  if (typeof head === "string" && head !== "" && (head.length > maxAddressLength || !isWebAddress(head)))
    out.headUrl = "";
  return out;
}

/** Only the one order the leaderboard uses: best score first. */
function descendingScore(value: unknown, name: string): true {
  if (value === undefined) return true;
  if (isPlainObject(value) && Object.keys(value).length === 1 && value["data.score"] === -1) return true;
  throw new RequestError(400, `${name}: only {"data.score": -1} is supported`);
}

/** What the game shows of a record: its name (see `displayName`) as `nickName`, and its avatar. */
function shown(doc: PlayerDoc): PlayerDoc {
  return { ...doc, nickName: displayName(doc), headUrl: typeof doc.headUrl === "string" ? doc.headUrl : "" };
}

function project(doc: PlayerDoc, fields: string[] | null): PlayerDoc {
  if (fields === null) return doc;
  const out: PlayerDoc = {};
  for (const f of fields) if (Object.hasOwn(doc, f)) out[f] = doc[f]!;
  return out;
}

const signatureHex = /^[0-9a-f]{32}$/;

/** The upload is genuine when "s" is the MD5 of its JSON text, the device id and the host's salt. */
function checkSignature(req: ApiRequest, salt: string | undefined): void {
  const s = req.headers.s;
  const deviceId = req.headers.deviceid;
  if (salt === undefined || typeof s !== "string" || typeof deviceId !== "string" || deviceId.length > 64) {
    throw new RequestError(403, "signature required");
  }
  const expected = Buffer.from(signature(req.text, deviceId, salt), "latin1");
  const given = Buffer.from(s.toLowerCase(), "latin1");
  if (!signatureHex.test(s.toLowerCase()) || !timingSafeEqual(expected, given)) {
    throw new RequestError(403, "bad signature");
  }
}

const guestName = (random: () => number) => `游客${Math.floor(random() * 10000)}`;

export function dataRoutes(ctx: RouteContext): Route[] {
  const { players, logins } = ctx.stores;
  const pages = createPageCache();

  const listRoute = (path: string, week: boolean): Route => ({
    path,
    group: "data",
    async handle({ body }) {
      const q = readFields(body, {
        appid: rankingAppId,
        uid: optional(openId, ""),
        sort: descendingScore,
        projection: optional(list(projectionField, 16), null),
        page,
        pageSize,
      });
      if (q.appid === null) return { data: { page: q.page, pageSize: q.pageSize, records: [] } };
      const weekOf = week ? weekKey(ctx.now()) : "";
      const key = JSON.stringify([path, q.appid, weekOf, q.page, q.pageSize, q.projection]);
      // The version is read before the page: a page read after a newer upload is only ever
      // kept under an older version, and so read again next time.
      const version = await players.boardVersion(q.appid);
      const cached = pages.get(key, version);
      if (cached) return { data: cached };
      const offset = q.page * q.pageSize;
      const docs = week
        ? await players.weekPage(q.appid, ctx.now(), offset, q.pageSize)
        : await players.page(q.appid, offset, q.pageSize);
      const data = {
        page: q.page,
        pageSize: q.pageSize,
        records: docs.map((doc) => ({ data: project(shown(doc), q.projection) })),
      };
      pages.set(key, version, data);
      return { data };
    },
  });

  const loginRoute = (path: string, host: LoginHost): Route => ({
    path,
    group: "data",
    async handle({ body }) {
      const q = readFields(body, { appid: rankingAppId, code: loginCode });
      return { data: { openid: await logins.openIdFor(host, q.code, ctx.now()) } };
    },
  });

  return [
    {
      path: "/api/updatedata",
      group: "data",
      async handle(req) {
        const appid =
          isPlainObject(req.body) && typeof req.body.appid === "string" ? req.body.appid : undefined;
        checkSignature(req, appid === undefined ? undefined : ctx.settings.salts.get(appid));
        const q = readFields(req.body, { appid: rankingAppId, uid: openId, data: playerDoc });
        await players.update(q.appid!, playerKey(q.uid), storedDoc(q.data), ctx.now());
        return { data: {} };
      },
    },
    {
      path: "/api/getdata",
      group: "data",
      async handle({ body }) {
        const q = readFields(body, { appid: rankingAppId, uid: openId, isWeek: optional(int(0, 1), 0) });
        const uid = playerKey(q.uid);
        const found =
          q.appid === null
            ? null
            : q.isWeek === 1
              ? await players.getWeek(q.appid, uid, ctx.now())
              : await players.get(q.appid, uid);
        // A player not on the table yet gets an empty row with no rank (the game hides rank 0).
        if (!found) return { data: { nickName: "", headUrl: "", score: 0, _rank: 0 } };
        return { data: { ...shown(found.doc), _rank: found.rank } };
      },
    },
    listRoute("/api/getdatalist", false),
    listRoute("/api/getweekdatalist", true),
    loginRoute("/api/wxminilogin", "wx"),
    loginRoute("/api/qqminilogin", "qq"),
    {
      path: "/api/randomThreeUser",
      group: "data",
      async handle({ body }) {
        const q = readFields(body, { appid: rankingAppId, uid: openId });
        const found = q.appid === null ? [] : await players.others(q.appid, playerKey(q.uid), 3, ctx.random);
        const records = found.map(shown).map((d) => ({ nickName: d.nickName, headUrl: d.headUrl }));
        // A table with fewer than three other players is filled up with guests.
        while (records.length < 3) records.push({ nickName: guestName(ctx.random), headUrl: "" });
        return { data: { records } };
      },
    },
  ];
}
