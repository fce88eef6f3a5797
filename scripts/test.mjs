// npm test: set up what is missing, then the type check, lint, the generated Android project, Jest
// (also on a shifted clock: jest-moments.mjs) and the browser tests.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidProject } from './android-check.mjs';
import { runJestAtMoments } from './jest-moments.mjs';
import { ensureChromium, ensurePackages, ensureWebBuild, root, run } from './setup.mjs';

const results = join(root, 'test-results');
const counts = { passed: 0, failed: 0, skipped: 0 };

async function step(name, action) {
  console.log(`\n== ${name}`);
  await action();
}

try {
  ensurePackages();
  mkdirSync(results, { recursive: true });
  await step('type check', () => {
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
  });
  await step('lint', () => run('npx', ['eslint', '.', '--max-warnings', '0']));
  await step('android project', async () => {
    const android = await checkAndroidProject();
    counts.passed += android.passed;
    counts.failed += android.failed;
    if (android.failed) throw new Error(`the Android project failed ${android.failed} check(s)`);
  });
  await step('jest', () => {
    try {
      run('npx', ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`]);
    } finally {
      const jest = JSON.parse(readFileSync(join(results, 'jest.json'), 'utf8'));
      counts.passed += jest.numPassedTests;
      counts.failed += jest.numFailedTests;
      counts.skipped += jest.numPendingTests;
    }
  });
  await step('jest on a shifted clock', () => {
    // The same tests again, at moments where the real date would show: they count once above.
    const failed = runJestAtMoments(results);
    counts.failed += failed;
    if (failed) throw new Error(`jest failed ${failed} test(s) on a shifted clock`);
  });
  await step('end-to-end', () => {
    process.env.CHROMIUM_PATH = ensureChromium();
    ensureWebBuild();
    try {
      run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
    } finally {
      const e2e = JSON.parse(readFileSync(join(results, 'e2e.json'), 'utf8'));
      counts.passed += e2e.stats.expected + e2e.stats.flaky;
      counts.failed += e2e.stats.unexpected;
      counts.skipped += e2e.stats.skipped;
    }
  });
  console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
} catch (error) {
  console.error(`\n${error.message}`);
  console.log(
    `\ntests: ${counts.passed} passed, ${Math.max(counts.failed, 1)} failed, ${counts.skipped} skipped`,
  );
  process.exit(error.exitCode ?? 1);
}
