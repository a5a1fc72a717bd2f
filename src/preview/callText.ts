/**
 * One host call as the preview's panel prints it: the path and the arguments as short JSON,
 * functions shown as "ƒ", and secrets masked, whether they travel as a named member
 * (`appSecret`, `sign`, `token`, …) or inside an address's query.
 */

const SECRET_NAME = /secret|token|key|sign|password|session/i;
const MASK = "•••";
const MAX_LENGTH = 160;

/** The address with the values of secret-named query parameters masked. */
function maskUrl(text: string): string {
  return text.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, lead: string, name: string) =>
    SECRET_NAME.test(name) ? `${lead}${name}=${MASK}` : whole,
  );
}

/** A copy of the value fit for printing: secrets masked, functions named, cycles cut. */
export function maskSecrets(value: unknown, seen = new Set<unknown>()): unknown {
  if (typeof value === "function") return "ƒ";
  if (typeof value === "string") return maskUrl(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "…";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = SECRET_NAME.test(name) && typeof member !== "function" ? MASK : maskSecrets(member, seen);
  }
  return out;
}

/** "wx.login({success: ƒ})"-like text of a call, cut to a panel line. */
export function callText(path: string, args: readonly unknown[]): string {
  let inner: string;
  try {
    inner = args.map((a) => JSON.stringify(maskSecrets(a)) ?? String(a)).join(", ");
  } catch {
    inner = "…";
  }
  const text = `${path}(${inner})`;
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 1)}…` : text;
}
