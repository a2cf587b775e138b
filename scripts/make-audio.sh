#!/usr/bin/env bash
# Renders each word in the local word bank to public/audio/<word>.mp3.
# Usage: scripts/make-audio.sh [--force]
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
bank="$root/app/platform/local/wordbank.json"
outdir="$root/public/audio"

force=0
for arg in "$@"; do
  case "$arg" in
    --force) force=1 ;;
    *) echo "usage: $0 [--force]" >&2; exit 2 ;;
  esac
done

missing=()
for tool in espeak-ng lame; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
if ((${#missing[@]})); then
  echo "error: missing ${missing[*]}" >&2
  echo "install with: sudo apt-get install -y espeak-ng lame" >&2
  exit 1
fi
command -v node >/dev/null 2>&1 || { echo "error: node is required to read $bank" >&2; exit 1; }

mkdir -p "$outdir"

words="$(node -e 'const b=JSON.parse(require("fs").readFileSync(process.argv[1],"utf8"));for(const d of Object.values(b))for(const w of d.wordsList)console.log(w.word)' "$bank")"

made=0
skipped=0
while IFS= read -r word; do
  [[ -n "$word" ]] || continue
  out="$outdir/$word.mp3"
  if [[ -s "$out" && $force -eq 0 ]]; then
    skipped=$((skipped + 1))
    continue
  fi
  # Write to a temp file first so an interrupted run never leaves a truncated mp3 that later runs would skip.
  espeak-ng -v en-us -s 140 --stdout "$word" \
    | lame --quiet -m m -b 32 --resample 22.05 - "$out.tmp"
  mv "$out.tmp" "$out"
  made=$((made + 1))
done <<<"$words"

echo "audio: $made made, $skipped already present in ${outdir#"$root"/}"
