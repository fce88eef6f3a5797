// Installs what a fresh clone lacks: npm packages, Debian's chromium for the browser tests and
// Debian's faketime for the Jest runs on a shifted clock.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/bash' }).trim() || null;
  } catch {
    return null;
  }
}

/** The first of `names` on PATH; else Debian's package `pkg` installed (through sudo when not root). */
function ensureDebianCommand(names, pkg) {
  const find = () => names.map(onPath).find(Boolean) ?? null;
  let found = find();
  if (!found) {
    console.log(`Installing ${pkg} from Debian (apt-get)...`);
    const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
    const apt = (args) =>
      run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args, {
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', pkg]);
    found = find();
  }
  if (!found) throw new Error(`${pkg} could not be installed`);
  return found;
}

/** The chromium on PATH (CHROMIUM_PATH overrides), installed from Debian when missing. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return ensureDebianCommand(['chromium', 'chromium-browser'], 'chromium');
}

/** Debian's faketime, which runs a command on a shifted clock, installed when missing. */
export function ensureFaketime() {
  return ensureDebianCommand(['faketime'], 'faketime');
}

/** Newest modification time of the files the web build is made from. */
function newestSource(dir, newest = 0) {
  for (const entry of execSync(`git ls-files -co --exclude-standard ${dir}`, {
    cwd: root,
    encoding: 'utf8',
  }).split('\n')) {
    if (!entry) continue;
    const path = join(root, entry);
    if (existsSync(path)) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the web app into dist/ unless it is already newer than its sources. */
export function ensureWebBuild({ force = false } = {}) {
  const index = join(root, 'dist', 'index.html');
  const sources = [
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'push_options.ts',
    'core',
    'src',
    'assets',
    'public',
    'package-lock.json',
  ];
  if (!force && existsSync(index) && statSync(index).mtimeMs > newestSource(sources.join(' '))) return;
  console.log('Building the web app (expo export)...');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
