/** A plain sentence for a failure to open or use the database, for the operator. */
export function describeDbError(err: unknown, location: string): string {
  const code = (err as { code?: string }).code;
  const message = err instanceof Error ? err.message : String(err);
  switch (code) {
    case "SQLITE_NOTADB":
      return `${location} is not a database file`;
    case "SQLITE_CANTOPEN":
      return `cannot open the database file ${location}`;
    case "SQLITE_READONLY":
      return `the database file ${location} cannot be written`;
    case "ECONNREFUSED":
      return "the PostgreSQL server does not answer";
    case "28P01":
    case "28000":
      return "the PostgreSQL server refused the login";
    case "3D000":
      return "no such PostgreSQL database";
    default:
      return message;
  }
}
