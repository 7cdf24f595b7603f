/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const startScript = path.join(__dirname, 'start.mjs');

/**
 * Blocks until the script exits. If it runs past the timeout it is killed and `status` is null, so
 * the checks for 1 fail.
 */
function start(port: string) {
  return spawnSync(process.execPath, [startScript], {
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

// Both refusals come before the web export and the shop, so they answer at once.
describe('npm start refuses a port it cannot serve on', () => {
  // `0` and `70000` are all digits but out of range; `80.5` is in range but fails the digits test.
  it.each(['abc', '0', '70000', '80.5'])('PORT=%s', (port) => {
    const run = start(port);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`PORT must be a port number from 1 to 65535, not "${port}"`);
  });

  it('a port another server already holds', async () => {
    const other = net.createServer();
    // Port 0 lets the system pick a free port, which stays held while `spawnSync` blocks this
    // process.
    await new Promise<void>((resolve) => other.listen(0, resolve));
    const { port } = other.address() as net.AddressInfo;
    try {
      const run = start(String(port));
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`Port ${port} is already in use`);
      // Checked on stdout only: the refusal on stderr contains "already", and so "ready".
      expect(run.stdout).not.toContain('ready');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
