#!/usr/bin/env bash
# Runs every test: the linter, the unit tests, the stand-in's own tests and the browser tests
# against a production build. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false CI="${CI:-true}"

bash scripts/ensure-install.sh || exit 1
source scripts/use-node.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1
node scripts/write-deployment.mjs || exit 1
rm -rf test-results && mkdir -p test-results

status=0
echo "== Lint"
if npm run --silent lint < /dev/null; then
  printf 'TAP version 13\nok 1 - npm run lint\n1..1\n# pass 1\n# fail 0\n' > test-results/lint.tap
else
  printf 'TAP version 13\nnot ok 1 - npm run lint\n1..1\n# pass 0\n# fail 1\n' > test-results/lint.tap
  status=1
fi

echo "== Unit tests"
npx ng test --watch=false < /dev/null || status=1

echo "== Type checks of the stand-in, the browser tests and the benchmarks"
# Each check is a result of its own, so that a type error shows in the final count and not only in the exit code.
checks=0
checked=0
{
  echo 'TAP version 13'
  for project in stand-in e2e bench; do
    checks=$((checks + 1))
    if npx tsc -p "$project" --noEmit >&2; then
      echo "ok $checks - tsc -p $project"
      checked=$((checked + 1))
    else
      echo "not ok $checks - tsc -p $project"
      status=1
    fi
  done
  printf '1..%s\n# pass %s\n# fail %s\n' "$checks" "$checked" "$((checks - checked))"
} > test-results/types.tap

echo "== Stand-in tests"
npx tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/stand-in.tap stand-in/test/*.test.ts || status=1

echo "== Production build"
if node scripts/build-app.mjs production,browser; then
  echo "== Browser tests"
  npx tsx e2e/run.ts || status=1
else
  status=1
fi

echo "== Deployment build"
npx tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/deployment.tap scripts/test/*.test.ts || status=1

node scripts/count-results.mjs || status=1
exit $status
