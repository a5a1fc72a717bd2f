/**
 * Standard UTF-8 both ways: every code point, including those outside the BMP (emoji). Written
 * out rather than taken from TextEncoder/TextDecoder, which not every mini-game runtime has.
 */

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    // A lone surrogate half is not a character; it is written as the replacement character.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else {
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

/** The allowed range of the second byte after each lead byte; later bytes are always 0x80–0xBF. */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

/** How many bytes follow a lead byte, or -1 when it cannot start a character. */
function trailCount(lead: number): number {
  if (lead < 0x80) return 0;
  if (lead >= 0xc2 && lead <= 0xdf) return 1;
  if (lead >= 0xe0 && lead <= 0xef) return 2;
  if (lead >= 0xf0 && lead <= 0xf4) return 3;
  return -1;
}

/**
 * The text of the bytes, or undefined when they are not well-formed UTF-8 (overlong forms,
 * surrogates, code points past U+10FFFF, cut-off sequences). A byte-order mark is kept as text.
 */
export function utf8Decode(bytes: Uint8Array): string | undefined {
  const codePoints: number[] = [];
  let text = "";
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]!;
    const trail = trailCount(lead);
    if (trail < 0 || i + trail > bytes.length - 1) return undefined;
    let cp = trail === 0 ? lead : lead & (0x3f >> trail);
    for (let k = 1; k <= trail; k++) {
      const b = bytes[i + k]!;
      const [lo, hi] = k === 1 ? secondByteRange(lead) : [0x80, 0xbf];
      if (b < lo || b > hi) return undefined;
      cp = (cp << 6) | (b & 0x3f);
    }
    codePoints.push(cp);
    i += trail + 1;
    if (codePoints.length >= 4096) {
      text += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
  }
  return text + String.fromCodePoint(...codePoints);
}
