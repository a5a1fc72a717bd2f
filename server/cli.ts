import { openDb } from "./db";
import { runOperator, UsageError, usage } from "./operator";
import { describeDbError } from "./sql/errors";

// The operator's tool: `npm run server:cli -- [--db data/tofu.db | postgres://…] <command>`;
// see `usage`. It works on the server's database, also while the server runs. Every failure is
// one plain line, never a stack.

const argv = process.argv.slice(2);
const at = argv.indexOf("--db");
const location = at >= 0 ? argv[at + 1] : "data/tofu.db";
if (at >= 0) argv.splice(at, 2);

if (location === undefined || argv.length === 0 || argv.includes("--help")) {
  console.log(usage);
  process.exit(argv.includes("--help") ? 0 : 1);
}

try {
  const db = await openDb(location);
  try {
    for (const line of await runOperator(db, argv)) console.log(line);
  } finally {
    await db.close();
  }
} catch (err) {
  if (err instanceof UsageError || (err instanceof TypeError && "code" in err)) {
    console.error(`${err.message}\n\n${usage}`);
  } else {
    console.error(`error: ${describeDbError(err, location)}`);
  }
  process.exitCode = 1;
}
