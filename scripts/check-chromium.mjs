// Browser tests and benchmarks use the system's Chromium; no test tool may fetch its own.
// Stop at once, with the fix, when there is none.
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    [
      'No Chromium found: set CHROME_PATH to its executable, or put "chromium" on PATH.',
      'On Debian or Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium',
    ].join('\n'),
  );
  process.exit(1);
}
