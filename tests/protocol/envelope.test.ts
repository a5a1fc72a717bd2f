/*
 * Checks the layers of the envelope one by one and then together. Sealing turns text into UTF-8
 * bytes, those into Base64 text, runs that through RC4 under the key and writes the result as hex;
 * opening undoes the steps in reverse and then parses JSON. The decoders answer malformed input
 * with undefined instead of throwing, which lets opening name the step that failed. The envelope
 * suite builds expected values from the same layers, so it is the fixed vectors of the layer
 * suites that tie the format down.
 */
import { describe, expect, it } from "vitest";
import { base64Decode, base64Encode } from "../../src/protocol/envelope/base64";
import { open, openText, seal } from "../../src/protocol/envelope/envelope";
import { hexDecode, hexEncode } from "../../src/protocol/envelope/hex";
import { rc4 } from "../../src/protocol/envelope/rc4";
import { utf8Decode, utf8Encode } from "../../src/protocol/envelope/utf8";

/**
 * Makes one byte per UTF-16 unit and keeps its low eight bits, so it suits only text below U+0100;
 * a character such as 豆 would be mangled silently.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * An odd last digit is dropped by the pairwise pattern, and match gives null for an empty string,
 * hence the fallback to no bytes. Being independent of hexDecode, it keeps the cipher vectors from
 * resting on that decoder.
 */
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => Number.parseInt(h, 16));

describe("rc4", () => {
  // RFC 6229 keystreams (plaintext of zero bytes), first 32 bytes.
  it.each([
    ["0102030405", "b2396305f03dc027ccc3524a0a1118a86982944f18fc82d589c403a47a0d0919"],
    ["01020304050607", "293f02d47f37c9b633f2af5285feb46b"],
    ["0102030405060708", "97ab8a1bf0afb96132f2f67258da15a8"],
    ["0102030405060708090a0b0c0d0e0f10", "9ac7cc9a609d1ef7b2932899cde41b97"],
  ])("RFC 6229 key %s", (key, stream) => {
    // XOR with zero bytes leaves the bare keystream as output. Two hex digits make a byte, so the
    // 64-digit stream needs 32 zero bytes and the 32-digit ones need 16.
    const out = rc4(fromHex(key), new Uint8Array(stream.length / 2));
    expect(hexEncode(out)).toBe(stream);
  });

  it.each([
    ["Key", "Plaintext", "bbf316e8d940af0ad3"],
    ["Wiki", "pedia", "1021bf0420"],
    ["Secret", "Attack at dawn", "4543cb48deea40ac797757fb1333"],
  ])("classic vector key %s", (key, plain, cipher) => {
    expect(hexEncode(rc4(ascii(key), ascii(plain)))).toBe(cipher);
    // RC4 is its own inverse: the same key stream applied to the cipher text gives the plain text
    // back, so one function serves both directions.
    expect(rc4(ascii(key), fromHex(cipher))).toEqual(ascii(plain));
  });

  it("starts every message from a fresh key schedule", () => {
    const key = ascii("Key");
    expect(rc4(key, ascii("Plaintext"))).toEqual(rc4(key, ascii("Plaintext")));
  });
});

describe("base64", () => {
  // RFC 4648 section 10.
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("RFC 4648 %j", (plain, encoded) => {
    expect(base64Encode(ascii(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(ascii(plain));
  });

  it("uses + and / for the last two values", () => {
    // In groups of six bits these bytes read 111110 111111 111110 111111, that is 62, 63, 62, 63.
    expect(base64Encode(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe("+/+/");
  });

  // The padding-bits row keeps each byte string to one spelling: h is 33, binary 100001, and its
  // last four bits belong to no byte. If they were ignored, "Zh==" would decode to "f" just as
  // "Zg==" does.
  it.each([
    ["length not a multiple of 4", "Zg="],
    ["character outside the alphabet", "Zm9v!A=="],
    ["padding in the middle", "Zg==Zm9v"],
    ["padding at the start", "=Zg="],
    ["non-zero padding bits", "Zh=="],
    ["non-ASCII character", "Zm9é"],
  ])("rejects %s", (_, text) => {
    expect(base64Decode(text)).toBeUndefined();
  });
});

describe("hex", () => {
  it("writes two lowercase digits per byte, high half first", () => {
    expect(hexEncode(Uint8Array.of(0, 15, 16, 171, 255))).toBe("000f10abff");
  });

  it.each([
    ["odd length", "abc"],
    ["upper case", "AB"],
    ["non-hex character", "0g"],
  ])("rejects %s", (_, text) => {
    expect(hexDecode(text)).toBeUndefined();
  });
});

describe("utf8", () => {
  it.each([
    ["ASCII", "tofu", 4],
    ["Chinese (three bytes each)", "豆腐", 6],
    ["emoji outside the BMP (four bytes)", "😀", 4],
  ])("round-trips %s", (_, text, length) => {
    const bytes = utf8Encode(text);
    expect(bytes.length).toBe(length);
    expect(utf8Decode(bytes)).toBe(text);
  });

  // Each row breaks a different rule of UTF-8. For example, c0 af carries the bits of 0x2f, a
  // slash that must be written as one byte, and f4 90 80 80 works out to U+110000, one past the
  // last code point.
  it.each([
    ["a lone continuation byte", [0x80]],
    ["a truncated sequence", [0xe8, 0xb1]],
    ["an overlong form", [0xc0, 0xaf]],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf]],
    ["an encoded surrogate half", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a lead byte that starts nothing", [0xf8, 0x88, 0x80, 0x80, 0x80]],
  ])("rejects %s", (_, bytes) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBeUndefined();
  });

  it("agrees with the platform's codec on the edges of each byte length", () => {
    const text = "\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\ufeff\uffff\u{10000}\u{10ffff}a豆😀";
    const platform = new TextEncoder().encode(text);
    expect([...utf8Encode(text)]).toEqual([...platform]);
    expect(utf8Decode(platform)).toBe(new TextDecoder("utf-8", { ignoreBOM: true }).decode(platform));
  });

  it("writes a lone surrogate half as the replacement character, as the platform does", () => {
    expect([...utf8Encode("a\ud800b")]).toEqual([...new TextEncoder().encode("a\ud800b")]);
  });
});

describe("envelope", () => {
  const key = "abcdefghij012345!x";
  const otherKey = "ZYXWVUTSRQ98765432";

  it("gives 24 lowercase hex digits for a 7-byte body", () => {
    const body = seal('{"a":1}', key);
    // Seven bytes become 12 Base64 characters (four for each group of three begun), RC4 keeps the
    // length, and hex doubles it to 24.
    expect(body).toHaveLength(24);
    expect(body).toMatch(/^[0-9a-f]+$/);
  });

  it("is Base64 of the UTF-8 text under RC4, written as hex", () => {
    const expected = hexEncode(rc4(ascii(key), ascii(base64Encode(utf8Encode("豆腐")))));
    expect(seal("豆腐", key)).toBe(expected);
  });

  it.each([
    ["a Chinese nickname", { nickName: "豆腐小姐姐", headUrl: "", score: 42 }],
    ["a nickname with an emoji", { nickName: "豆腐😀🍮", headUrl: "1.jpg", score: 7 }],
    ["an empty object", {}],
  ])("round-trips %s", (_, value) => {
    expect(open(seal(JSON.stringify(value), key), key)).toEqual({ ok: true, value });
  });

  it("does not open with the other key", () => {
    // RC4 accepts the other key without complaint, so the mismatch is noticed only when the
    // garbled bytes fail a later step. The test leaves open which one.
    const result = open(seal('{"data":{"score":1}}', key), otherKey);
    expect(result.ok).toBe(false);
  });

  // Skips the UTF-8 step of seal, so a payload can be valid Base64 and still hold bytes that are
  // not UTF-8.
  const sealBytes = (bytes: Uint8Array) => hexEncode(rc4(ascii(key), ascii(base64Encode(bytes))));

  // Each reply passes the steps before the one it names, which fixes the order of the checks.
  // "!!!!" has a length Base64 allows, so there it is the alphabet that fails.
  it.each([
    ["not hex", "zz", "not hex"],
    ["odd length", "abc", "not hex"],
    ["not Base64 inside", hexEncode(rc4(ascii(key), ascii("!!!!"))), "not base64"],
    ["not UTF-8 inside", sealBytes(Uint8Array.of(0xff, 0xfe, 0x41)), "not utf-8"],
    ["not JSON inside", seal("not json", key), "not json"],
  ])("reports a reply that is %s", (_, reply, reason) => {
    expect(open(reply, key)).toEqual({ ok: false, reason });
  });

  it("refuses an empty key instead of throwing", () => {
    // "00" is valid hex, so the reason reported here can come only from the key.
    expect(open("00", "")).toEqual({ ok: false, reason: "no key" });
  });

  it("openText gives the text or undefined", () => {
    // This text is not JSON, so open would refuse it; openText stops before the parse.
    expect(openText(seal("plain text", key), key)).toBe("plain text");
    expect(openText("zz", key)).toBeUndefined();
  });
});
