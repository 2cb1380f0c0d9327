#!/usr/bin/env sh
# Finds the Chromium the browser tests drive before the long steps run, and installs it
# where that is safe to do unasked (Debian, as root). Looks where e2e/support.ts looks.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "Chromium: $CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH points at $CHROMIUM_PATH, which is not an executable file." >&2
  exit 1
fi
for candidate in /usr/bin/chromium "$(command -v chromium || true)" "$(command -v chromium-browser || true)"; do
  if [ -n "$candidate" ] && [ -x "$candidate" ]; then echo "Chromium: $candidate"; exit 0; fi
done

if [ -f /etc/debian_version ] && [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium…"
  DEBIAN_FRONTEND=noninteractive apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium
  exit 0
fi

echo "Chromium was not found: install it (apt-get install chromium on Debian) or set CHROMIUM_PATH to a Chromium of your own." >&2
exit 1
