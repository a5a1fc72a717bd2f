/**
 * The cipher envelope of the game servers' messages: JSON text → UTF-8 → Base64 → RC4 with the
 * server's key → lowercase hex. Opening runs the same steps backwards and never throws: a
 * message that fails any step comes back as a failed result naming the step.
 */
import { base64Decode, base64Encode } from "./base64";
import { hexDecode, hexEncode } from "./hex";
import { rc4 } from "./rc4";
import { utf8Decode, utf8Encode } from "./utf8";

export type OpenFailure = "no key" | "not hex" | "not base64" | "not utf-8" | "not json";

export type OpenResult = { ok: true; value: unknown } | { ok: false; reason: OpenFailure };

function keyBytes(key: string): Uint8Array {
  return utf8Encode(key);
}

/** The envelope of a text: twice as many hex digits as the Base64 of its UTF-8 bytes has characters. */
export function seal(text: string, key: string): string {
  const base64 = base64Encode(utf8Encode(text));
  const ascii = new Uint8Array(base64.length);
  for (let i = 0; i < base64.length; i++) ascii[i] = base64.charCodeAt(i);
  return hexEncode(rc4(keyBytes(key), ascii));
}

/** The text inside an envelope, or undefined when it is not one made with this key. */
export function openText(hex: string, key: string): string | undefined {
  const result = openSteps(hex, key);
  return typeof result === "string" ? result : undefined;
}

/** The JSON value inside an envelope, or the step that failed. */
export function open(hex: string, key: string): OpenResult {
  const text = openSteps(hex, key);
  if (typeof text !== "string") return text;
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: "not json" };
  }
}

function openSteps(hex: string, key: string): string | { ok: false; reason: OpenFailure } {
  if (key.length === 0) return { ok: false, reason: "no key" };
  const cipher = hexDecode(hex);
  if (!cipher) return { ok: false, reason: "not hex" };
  const plain = rc4(keyBytes(key), cipher);
  let base64 = "";
  for (const b of plain) base64 += String.fromCharCode(b);
  const bytes = base64Decode(base64);
  if (!bytes) return { ok: false, reason: "not base64" };
  const text = utf8Decode(bytes);
  if (text === undefined) return { ok: false, reason: "not utf-8" };
  return text;
}
