// The Jest suite on a shifted clock: the moments at which a test that leans on the real date or
// hour breaks. Each run starts the machine's clock at the moment (Debian's faketime in offset
// mode; timers and timeouts keep the real pace) while Jest keeps the phones' zone, Asia/Jakarta.
//
//   node scripts/jest-moments.mjs [jest arguments]     (also a step of npm test)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureFaketime, ensurePackages, root, run } from './setup.mjs';

/** Instants, with what each is in Jakarta (UTC+7). */
export const MOMENTS = [
  ['2026-12-31T17:30:00Z', 'New Year, 00:30 in Jakarta, while UTC is still on 31 December'],
  ['2027-01-31T16:30:00Z', 'the last day of a month, 23:30 in Jakarta'],
  ['2027-02-28T10:00:00Z', 'the 28th of a 28-day February, 17:00 in Jakarta'],
  ['2027-02-28T17:30:00Z', 'the 1st of March, 00:30 in Jakarta, while UTC is on 28 February'],
  ['2028-02-29T03:00:00Z', 'the 29th of February of a leap year, 10:00 in Jakarta'],
];

/** Runs Jest once at each moment; the number of failed tests over all runs. */
export function runJestAtMoments(resultsDir, extraArgs = []) {
  const faketime = ensureFaketime();
  let failed = 0;
  for (const [instant, what] of MOMENTS) {
    const offset = Math.round((Date.parse(instant) - Date.now()) / 1000);
    const output = join(resultsDir, `jest-${instant.replace(/[:]/g, '')}.json`);
    console.log(`\n-- jest at ${instant}: ${what}`);
    try {
      run(
        faketime,
        [
          '-f',
          `${offset >= 0 ? '+' : ''}${offset}`,
          'npx',
          'jest',
          '--ci',
          '--silent',
          '--json',
          `--outputFile=${output}`,
          ...extraArgs,
        ],
        {
          env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
        },
      );
    } catch (error) {
      try {
        failed += JSON.parse(readFileSync(output, 'utf8')).numFailedTests || 1;
      } catch {
        failed += 1;
      }
      console.error(`jest failed at ${instant}: ${error.message}`);
    }
  }
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensurePackages();
  const failed = runJestAtMoments(join(root, 'test-results'), process.argv.slice(2));
  console.log(`\njest on a shifted clock: ${failed ? `${failed} failed` : 'every moment passed'}`);
  process.exit(failed ? 1 : 0);
}
