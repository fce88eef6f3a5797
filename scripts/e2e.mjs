// npm run e2e: the browser tests alone (a web build when the sources are newer, Debian's
// chromium when missing). Arguments after "--" go to Playwright: `npm run e2e -- e2e/home.spec.ts`.
import { ensureChromium, ensurePackages, ensureWebBuild, run } from './setup.mjs';

try {
  ensurePackages();
  process.env.CHROMIUM_PATH = ensureChromium();
  ensureWebBuild();
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode ?? 1);
}
