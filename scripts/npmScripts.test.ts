import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const scripts = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;

describe('npm scripts', () => {
  it.each([
    ['start', 'scripts/start.mjs'],
    ['test', 'scripts/test.mjs'],
    ['e2e', 'scripts/e2e.mjs'],
    ['bench', 'scripts/bench/bench.mjs'],
    ['jest:moments', 'scripts/jest-moments.mjs'],
  ])('"npm run %s" runs %s, which exists', (name, file) => {
    expect(scripts[name]).toBe(`node ${file}`);
    expect(existsSync(join(root, file))).toBe(true);
  });

  it('runs the browser tests alone with "npm run e2e", passing its arguments on to Playwright', () => {
    const source = readFileSync(join(root, 'scripts/e2e.mjs'), 'utf8');
    expect(source).toMatch(
      /'playwright', 'test', '-c', 'e2e\/playwright\.config\.ts', \.\.\.process\.argv\.slice\(2\)/,
    );
    expect(source).not.toMatch(/'jest'|'eslint'|'tsc'/);
  });
});
