/**
 * Finds uses of the page in a bundle: the names `document` and `window` (and the page-only
 * globals) read as variables, found by parsing the bundle, so texts, comments and members of
 * the same name (`info.windowWidth`, `{ window: … }`) do not count.
 */
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import ts from "typescript";

const PAGE_NAMES = new Set([
  "document",
  "window",
  "localStorage",
  "XMLHttpRequest",
  "HTMLElement",
  "HTMLCanvasElement",
  "HTMLInputElement",
  "matchMedia",
]);

/** Whether the identifier names a member or a key rather than a variable. */
function isMemberName(id: ts.Identifier): boolean {
  const parent = id.parent;
  if ((ts.isPropertyAccessExpression(parent) || ts.isPropertyAssignment(parent)) && parent.name === id)
    return true;
  if ((ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent)) && parent.name === id) return true;
  return false;
}

/** One page name used as a variable: the source file it came from and the bundle code around it. */
export interface PageUse {
  name: string;
  source: string;
  code: string;
}

/**
 * Files allowed to name the page: the engine's page backends (present only where the page entry
 * needs them) and the MD5 library's module wrapper, whose global lookup is never reached in a
 * bundle that hands it `module.exports`.
 */
const PAGE_FILES = [
  /src\/engine\/backends\/browser[A-Za-z]*\.ts$/,
  /src\/engine\/render\/(surface|webFont)\.ts$/,
  /node_modules\/spark-md5\//,
];

/** Each page name used as a variable in the bundle, traced through its source map to its source file. */
export function pageUses(bundle: string, sourceMap: string): PageUse[] {
  const map = new TraceMap(sourceMap);
  const file = ts.createSourceFile("game.js", bundle, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const found: PageUse[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && PAGE_NAMES.has(node.text) && !isMemberName(node)) {
      const at = node.getStart(file);
      const { line, character } = file.getLineAndCharacterOfPosition(at);
      const source = originalPositionFor(map, { line: line + 1, column: character }).source ?? "(unknown)";
      found.push({ name: node.text, source, code: bundle.slice(Math.max(0, at - 30), at + 40) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The page uses that come from anywhere but the page backends. */
export function pageUsesOutsideWebBackends(uses: PageUse[]): PageUse[] {
  return uses.filter((use) => !PAGE_FILES.some((pattern) => pattern.test(use.source)));
}
