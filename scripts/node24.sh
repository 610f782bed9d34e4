#!/usr/bin/env bash
# Brings Node 24 LTS from the npm registry's `node` package into a folder of its own (not over this
# machine's Node), with a better-sqlite3 addon compiled for it against the headers that package ships,
# and prints the folder. The folder is outside the clone (NODE24_DIR, default ~/.cache/kestraven/node24)
# so that later CI runs on the machine reuse it: a second call only checks it.
set -euo pipefail
cd "$(dirname "$0")/.."
NODE24=24.21.0
SQLITE=$(node -p "require('./package-lock.json').packages['node_modules/better-sqlite3'].version")
dir=${NODE24_DIR:-$HOME/.cache/kestraven/node24}
addon=$dir/better-sqlite3/build/Release/better_sqlite3.node
mkdir -p "$dir"
if [ ! -x "$dir/bin/node" ] || [ "$("$dir/bin/node" --version)" != "v$NODE24" ]; then
  # The package's install step fetches its platform's binary package from the same registry.
  printf '{"name":"kestraven-node24","private":true,"allowScripts":{"node":true}}\n' >"$dir/package.json"
  npm install --prefix "$dir" --no-audit --no-fund --no-save "node@$NODE24" >&2
  mkdir -p "$dir/bin"
  ln -sfn ../node_modules/node/bin/node "$dir/bin/node"
  rm -rf "$dir/better-sqlite3"
fi
if [ ! -f "$addon" ] || [ "$(cat "$dir/better-sqlite3/.version" 2>/dev/null)" != "$SQLITE-$NODE24" ]; then
  echo "Compiling better-sqlite3 $SQLITE for Node $NODE24 (about 2 minutes)…" >&2
  rm -rf "$dir/better-sqlite3" && mkdir -p "$dir/better-sqlite3"
  (cd "$dir" && npm pack "better-sqlite3@$SQLITE" --silent >/dev/null)
  tar xzf "$dir/better-sqlite3-$SQLITE.tgz" -C "$dir/better-sqlite3" --strip-components=1
  rm -f "$dir/better-sqlite3-$SQLITE.tgz"
  # node-gyp reads the headers from a folder laid out as its own download would be.
  headers=$(find "$dir/node_modules" -path '*/include/node/node.h' -print -quit)
  mkdir -p "$dir/gyp/$NODE24/include"
  ln -sfn "$(dirname "$headers")" "$dir/gyp/$NODE24/include/node"
  echo 11 >"$dir/gyp/$NODE24/installVersion"
  gyp="$(dirname "$(readlink -f "$(command -v npm)")")/../node_modules/node-gyp/bin/node-gyp.js"
  (cd "$dir/better-sqlite3" && node "$gyp" rebuild --release --target="$NODE24" --devdir="$dir/gyp" >&2)
  echo "$SQLITE-$NODE24" >"$dir/better-sqlite3/.version"
fi
echo "$dir"
