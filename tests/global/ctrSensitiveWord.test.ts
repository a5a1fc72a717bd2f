/*
 * Checks the name filter, which returns a message for a refused name and undefined for an accepted
 * one. Names with nothing but blanks or punctuation get one fixed message, and names hiding a
 * listed word get a message naming it. The last two tests run over the whole word list, so new
 * entries are covered as well.
 */
import { describe, expect, it } from "vitest";
import { checkWordSensitivity, searchForm } from "../../src/global/ctrSensitiveWord";
import wordList from "../../src/global/words/sensitiveWords.json";

const EMPTY = "请输入你的名字";

describe("the word filter", () => {
  it.each([
    ["an empty text", ""],
    ["spaces only", "   "],
    ["an ideographic space and a tab", "\u3000\t"],
    ["ASCII punctuation", "!?.,_-~"],
    ["full-width and Chinese punctuation", "！？，。【】（）《》“”…—"],
    ["full-width forms of ASCII punctuation", "＊＠＃～．"],
    ["zero-width characters", "\u200B\uFEFF"],
  ])("refuses %s as no name at all", (_, name) => {
    expect(checkWordSensitivity(name)).toBe(EMPTY);
  });

  // Each row gives the disguise, the name typed and the word reported. The report uses the list's
  // form, so "官 方小妹" is reported as 官方.
  it.each([
    ["written plainly", "小傻逼", "傻逼"],
    ["split by spaces", "傻 逼", "傻逼"],
    ["split by an ideographic space", "傻\u3000逼", "傻逼"],
    ["split by full-width punctuation", "傻，逼！", "傻逼"],
    ["in brackets with a middle dot", "【傻·逼】", "傻逼"],
    ["split by a zero-width space", "傻\u200B逼", "傻逼"],
    ["in capitals", "FUCK", "fuck"],
    ["in capitals with dots between", "F.u.C.k", "fuck"],
    ["posing as staff", "官 方小妹", "官方"],
    ["in traditional characters", "幹你娘", "幹你娘"],
  ])("finds a listed word %s", (_, name, word) => {
    expect(checkWordSensitivity(name)).toBe(`敏感词:${word}`);
  });

  it("names the more specific of two overlapping words", () => {
    expect(checkWordSensitivity("操你妈")).toBe("敏感词:操你妈");
  });

  it.each(["小仙女", "豆腐公主", "Alice", "草莓豆腐", "妈妈的宝贝", "糖心 公主", "Tofu_99", "晴天。"])(
    "accepts the ordinary name %s",
    (name) => {
      expect(checkWordSensitivity(name)).toBeUndefined();
    },
  );

  it("can find every entry of the list, even with spaces between its characters", () => {
    const missed = wordList.words.filter((w) => {
      const hidden = `小${[...w].join(" ")}花`;
      // An accepted name gives undefined and counts as missed. Only the prefix is compared, since
      // an overlapping entry may be the one named.
      return !checkWordSensitivity(hidden)?.startsWith("敏感词:");
    });
    expect(missed).toEqual([]);
  });

  it("keeps the list in the form it is searched in (no entry would be unreachable)", () => {
    // Names are changed by searchForm before the search, so an entry with a capital or a space
    // could not match.
    expect(wordList.words.filter((w) => searchForm(w) !== w)).toEqual([]);
  });
});
