/*
 * Checks from outside the process whose day the server keeps, by running server/main.ts as a child
 * with chosen environment variables. `startServer` returns the child at once, together with a
 * promise of its address: the first test waits for that address and asks over HTTP, the second
 * expects the promise to reject. Both tests store the child in `running` before their first await,
 * so `afterEach` can kill it even when an expectation fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * The server started as `npm start` starts it, on a machine 12 hours behind UTC, for a firm
 * 14 hours ahead: the two calendar days differ at every hour, so the day the server answers
 * shows whose zone it keeps.
 */
const root = path.join(__dirname, '..');

/**
 * PORT 0 lets the system pick a free port, so the address is known only from the line main.ts
 * prints. `env` is spread last, so a test's zone wins over the machine's own.
 */
function startServer(env: Record<string, string>): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', WEB_ROOT: 'no-web-build', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Before the address is printed, an exit fails the waiting test with the collected stderr.
    // Afterwards, as when `afterEach` kills the child, the promise is settled and the reject has
    // no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
  return { child, address };
}

/** "y-MM-dd" of the moment in the zone. */
function dayIn(zone: string, at: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

describe("the server's day", () => {
  let running: ChildProcess | undefined;
  afterEach(() => {
    running?.kill();
    running = undefined;
  });

  it("is the firm's, whatever zone the machine is in", async () => {
    const { child, address } = startServer({ TZ: 'Etc/GMT+12', HR_TIME_ZONE: 'Pacific/Kiritimati' });
    running = child;
    const before = new Date();
    const answer = await fetch(`${await address}/api/employees/detail-v2/101`);
    const after = new Date();
    const { data } = (await answer.json()) as { data: { today_clock_in_time: string } };
    // Midnight in the firm's zone may pass during the request, so the day before it and the day
    // after it are both accepted.
    const firmDays = [dayIn('Pacific/Kiritimati', before), dayIn('Pacific/Kiritimati', after)];
    expect(firmDays).not.toContain(dayIn('Etc/GMT+12', before));
    expect(firmDays).toContain(data.today_clock_in_time.slice(0, 10));
  });

  it('refuses a zone that does not exist rather than falling back to UTC', async () => {
    const { child, address } = startServer({ HR_TIME_ZONE: 'Asia/Atlantis' });
    running = child;
    await expect(address).rejects.toThrow(
      'HR_TIME_ZONE must name a time zone such as Asia/Jakarta, not "Asia/Atlantis"',
    );
  });
});
