// Runs one demo shop on a free loopback port for a journey worker, in its own process so the
// shop loads exactly as `npm run shop` loads it. Announces its address on stdout and stops
// when told to, or when the worker that started it goes away (stdin closes).
import { startShop } from '../../demo-shop/server';

export const READY_PREFIX = 'E2E_SHOP_READY ';

async function main(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set');
  const shop = await startShop({ port: 0, host: '127.0.0.1', webDir });
  process.stdout.write(`${READY_PREFIX}${JSON.stringify({ url: shop.url, port: shop.port })}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    shop.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
