#!/usr/bin/env bash
# Installs what a fresh clone lacks: node modules, and for the browser tests Debian's chromium
# with CJK fonts and tesseract-ocr for the stand-in's text recognition (through apt-get when
# running as root).
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=0
[ "${1:-}" = "--browser" ] && need_browser=1

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing node modules..."
  npm ci --no-audit --no-fund
fi

[ "$need_browser" = 1 ] || exit 0

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2; exit 1; }
else
  command -v chromium >/dev/null 2>&1 || missing+=(chromium)
  if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then
    missing+=(fonts-noto-cjk)
  fi
fi
# The serial-number recognition of the stand-in reads labels in English and Chinese.
command -v tesseract >/dev/null 2>&1 || missing+=(tesseract-ocr)
if command -v dpkg >/dev/null 2>&1; then
  for lang in tesseract-ocr-eng tesseract-ocr-chi-sim; do
    dpkg -s "$lang" >/dev/null 2>&1 || missing+=("$lang")
  done
fi
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt-get..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
else
  echo "The browser tests need Debian's packages: ${missing[*]}." >&2
  echo "Install them (apt-get install ${missing[*]}); for chromium CHROMIUM_PATH may point at a Chromium executable instead." >&2
  exit 1
fi
