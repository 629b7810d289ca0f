#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode) and the web bundle, each with its source
# maps, into dist-bundles/<platform>/ (apart from dist/, which the browser tests serve), then
# checks which modules each holds (scripts/check_bundles.ts). Fails when an export or the check
# fails.
#
# The three exports run side by side: most of a phone export is its single-threaded Hermes step,
# so this takes about as long as one of them. Four bundler workers each keep the memory bounded.
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-bundles
rm -rf "$out"
mkdir -p "$out"

platforms=(android ios web)
pids=()
for platform in "${platforms[@]}"; do
  CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --source-maps --max-workers 4 \
    --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 &
  pids+=($!)
done

failed=0
for i in "${!platforms[@]}"; do
  if ! wait "${pids[$i]}"; then
    echo "The ${platforms[$i]} export failed:" >&2
    tail -n 40 "$out/${platforms[$i]}.log" >&2
    failed=1
  fi
done
if [ "$failed" -ne 0 ]; then
  exit 1
fi

npx tsx scripts/check_bundles.ts "$out"
