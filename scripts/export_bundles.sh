#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode) and the web bundle, each with its source
# maps, into dist-bundles/<platform>/ (apart from dist/, which the browser tests serve), then
# checks which modules each holds (scripts/check_bundles.ts). Fails when an export or the check
# fails.
#
# The three exports run side by side, which takes about as long as one phone export alone (about
# 30 s on a cold cache, against about 60 s one after another); four bundler workers each cost no
# time and keep the memory bounded. The web bundle checked is the plain one, without the browser
# tests' hook.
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
