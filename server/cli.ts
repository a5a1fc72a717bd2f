import { openDb } from "./db";
import { runOperator, UsageError, usage } from "./operator";

// The operator's tool: `npm run server:cli -- [--db data/tofu.db] <command>`; see `usage`.
// It works on the server's database file, also while the server runs.

const argv = process.argv.slice(2);
const at = argv.indexOf("--db");
const file = at >= 0 ? argv[at + 1] : "data/tofu.db";
if (at >= 0) argv.splice(at, 2);

if (file === undefined || argv.length === 0 || argv.includes("--help")) {
  console.log(usage);
  process.exit(argv.includes("--help") ? 0 : 1);
}
const db = openDb(file);
try {
  for (const line of runOperator(db, argv)) console.log(line);
} catch (err) {
  if (!(err instanceof UsageError || (err instanceof TypeError && "code" in err))) throw err;
  console.error(`${err.message}\n\n${usage}`);
  process.exitCode = 1;
} finally {
  db.close();
}
