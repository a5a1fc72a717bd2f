/**
 * Import rules of the code base, checked by `npm run lint:deps` (part of `npm test`).
 * docs/architecture.md explains the layers and why the dependencies point the way they do.
 */

/** The layers of src/, lowest first. A file may import its own layer or a lower one. */
const LAYERS = [
  { name: "engine, protocol and settings", path: "^src/(engine/|protocol/|config\\.ts$)" },
  { name: "host", path: "^src/host/" },
  { name: "shared rules and state", path: "^src/global/" },
  { name: "platform adapters", path: "^src/platform/" },
  { name: "actors and effects", path: "^src/(effects|actors|component)/" },
  { name: "views", path: "^src/prefab/" },
  {
    name: "controller, play field, hall and scenes",
    path: "^src/(mainGame\\.ts$|play/|hall/|scenes/|loading\\.ts$)",
  },
  {
    name: "entries and harness",
    path: "^src/(main\\.ts$|installedApp\\.ts$|hallShown\\.ts$|minigame\\.ts$|devDialogs\\.ts$|devBackdrop\\.ts$|gallery/|preview/|testing/)",
  },
];

/**
 * Joins the path patterns of the layers after `index` into one alternation, so a single regular
 * expression matches a file in any higher layer. The parentheses keep each pattern whole with its
 * own `^` anchor. `higherThan(5)`, for the views, gives the controller pattern, a `|`, then the
 * entries pattern. The result depends on `LAYERS` being ordered lowest first; for the last index
 * nothing is left to join.
 */
const higherThan = (index) =>
  LAYERS.slice(index + 1)
    .map((layer) => `(${layer.path})`)
    .join("|");

/**
 * Makes one rule per layer except the last, which has nothing above it to forbid: eight layers
 * give `layer-0` to `layer-6`. The slice starts at 0, so `index` is also the layer's position in
 * `LAYERS`, as `higherThan` needs. Inserting a layer renumbers the rules after it. Only targets in
 * higher layers are forbidden, so packages and files outside src/ pass these rules.
 */
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${index}-imports-only-lower-layers`,
  severity: "error",
  comment: `The ${layer.name} layer may import only its own layer and lower ones.`,
  from: { path: layer.path },
  to: { path: higherThan(index) },
}));

/** The folder (or root file) of src/ a file belongs to, for the rule against cycles between folders. */
const SRC_FOLDERS = "^src/[^/]+";

// A dependency breaks a rule when it matches both `from` and `to`. A `to` with only `pathNot`
// forbids everything else, npm packages and Node's built-in modules included, which is how the
// engine is held to its own folder. `reachable` follows chains of imports, so the server also
// fails when a protocol file it uses leads to the engine. The layer check takes its exceptions
// from `LAYERS`, so a new layer is accepted there without another edit. `tsPreCompilationDeps`
// makes type-only imports count as well.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "engine-stands-alone",
      severity: "error",
      comment: "The engine imports nothing outside src/engine: the game hands it its choices as options.",
      from: { path: "^src/engine/" },
      to: { pathNot: "^src/engine/" },
    },
    {
      name: "protocol-stands-alone",
      severity: "error",
      comment:
        "The protocol is plain computation shared with the server: no engine, host, browser or game code.",
      from: { path: "^src/protocol/" },
      to: { pathNot: "^(src/protocol/|node_modules/spark-md5/)" },
    },
    {
      name: "settings-use-only-the-protocol",
      severity: "error",
      comment: "The settings are read by the game and the server alike.",
      from: { path: "^src/config\\.ts$" },
      to: { pathNot: "^src/protocol/" },
    },
    {
      name: "server-reaches-only-protocol-and-settings",
      severity: "error",
      comment:
        "The server runs on Node: no file of the host layer, the engine or the browser game may reach it.",
      from: { path: "^server/" },
      to: { path: "^src/", pathNot: "^src/(protocol/|config\\.ts$)", reachable: true },
    },
    {
      name: "tools-reach-only-protocol-settings-and-the-seeded-generator",
      severity: "error",
      comment:
        "The asset tools run on Node and draw from the engine's seeded generator, which imports nothing.",
      from: { path: "^tools/" },
      to: {
        path: "^src/",
        pathNot: "^src/(protocol/|config\\.ts$|engine/seededRandom\\.ts$)",
        reachable: true,
      },
    },
    {
      name: "no-cycles-between-src-folders",
      severity: "error",
      comment: "Folders of src/ depend on each other one way only.",
      from: { path: SRC_FOLDERS },
      to: { circular: true, viaOnly: { pathNot: "^src/[^/]+/.+/" } },
      scope: "folder",
    },
    {
      name: "every-file-has-a-layer",
      severity: "error",
      comment: "Each file of src/ lives in the folder of its layer, so the layer rules see it.",
      from: {
        path: "^src/",
        pathNot: [...LAYERS.map((layer) => layer.path), "^src/tsconfig\\.json$"],
      },
      to: {},
    },
    {
      name: "no-unresolvable-imports",
      severity: "error",
      comment:
        "The bundler's client types are type references, not modules, and its virtual modules (the web font, the service worker's registration) are made by its plugins.",
      from: {},
      to: { couldNotResolve: true, pathNot: "^(vite/client|vite-plugin-pwa/vanillajs|virtual:.+)$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.base.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
