# Sourced by .ci/run and tools/check_all.sh from the project's root: the tools and the tests
# run on Node.js 22.13 or newer, as Expo SDK 58 asks. A machine with an older Node.js gets
# Node.js 24 LTS from the npm registry (the `node` package, which ships the binary), into
# .node/ of the project, put first on PATH for everything started from here on; a machine with
# 22.13 or newer keeps its own.
NODE_LTS=24.24.0
if ! node -e 'const [major, minor] = process.versions.node.split(".").map(Number);
  process.exit(major > 22 || (major === 22 && minor >= 13) ? 0 : 1)' 2>/dev/null; then
  if [ "$(.node/node_modules/.bin/node --version 2>/dev/null)" != "v$NODE_LTS" ]; then
    echo "Node.js $(node --version 2>/dev/null || echo '(none)') is older than 22.13: installing Node.js $NODE_LTS into .node/..."
    npm install --prefix .node --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$NODE_LTS" ||
      { echo "Could not install Node.js $NODE_LTS from the npm registry: install Node.js 22.13 or newer." >&2; exit 1; }
  fi
  PATH="$PWD/.node/node_modules/.bin:$PATH"
  export PATH
fi
echo "Node.js $(node --version)"
