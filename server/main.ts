/**
 * Starts the development HR server on 127.0.0.1.
 *
 *   npx tsx server/main.ts [--test-mode]
 *
 * PORT (default 8080), WEB_ROOT (default dist/), HR_TEST_MODE=1 (same as --test-mode) and
 * HR_TIME_ZONE (the firm's zone, default Asia/Jakarta: see firmZone.ts) are read from the
 * environment. The sign-ins of the fixtures are listed in server/fixtures/README.md.
 */
// First: the firm's zone is in force before anything reads the clock.
import './firmZone';

import { buildServer } from './app';

async function main(): Promise<void> {
  const testMode = process.argv.includes('--test-mode') || process.env.HR_TEST_MODE === '1';
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${process.env.PORT}`);
    process.exit(2);
  }
  const app = buildServer({ testMode, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`HR server listening on ${address}${testMode ? ' (test mode)' : ''}`);
  console.log(
    `Open ${address} and sign in as budi / budi123 (the other fixture sign-ins: server/fixtures/README.md)`,
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
