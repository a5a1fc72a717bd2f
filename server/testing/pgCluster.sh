#!/usr/bin/env bash
# A throw-away PostgreSQL server for the tests and the benchmark, in a temporary folder.
#   server/testing/pgCluster.sh start [port]   prints the connection address on stdout
#   server/testing/pgCluster.sh stop <folder>
# Needs Debian's postgresql package (its binaries live under /usr/lib/postgresql/<version>/bin).
# As root the cluster runs as the postgres user, since PostgreSQL refuses to run as root.
set -euo pipefail

bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ]; then
  echo "pgCluster: PostgreSQL is not installed (apt-get install postgresql)" >&2
  exit 1
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "${1:-}" in
  start)
    port=${2:-55432}
    dir=$(mktemp -d "${TMPDIR:-/tmp}/tofu-pg-XXXXXX")
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    as_owner "$bindir/initdb" -D "$dir/data" -U postgres --auth=trust --no-instructions -E UTF8 >"$dir/initdb.log" 2>&1 ||
      { cat "$dir/initdb.log" >&2; exit 1; }
    as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=300" start >/dev/null ||
      { cat "$dir/server.log" >&2; exit 1; }
    echo "pgCluster: data in $dir; stop it with: $0 stop $dir" >&2
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    echo "$dir" >"${PG_CLUSTER_DIR_FILE:-/dev/null}"
    ;;
  stop)
    dir=${2:?folder}
    as_owner "$bindir/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null 2>&1 || true
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start [port] | stop <folder>" >&2
    exit 2
    ;;
esac
