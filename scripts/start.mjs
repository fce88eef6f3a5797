// npm start: set up what is missing, build the web app when stale, run the development HR server.
import { ensurePackages, ensureWebBuild, run } from './setup.mjs';

ensurePackages();
ensureWebBuild();
run('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
