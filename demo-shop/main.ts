// `npm run shop`: the demo shop on PORT (8080), serving the web build from dist/ when present.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startShop } from './server';
import { repoRoot } from './settings';

async function main(): Promise<void> {
  const webDir = join(repoRoot, 'dist');
  // A PORT that is empty or not a number parses to NaN, which the check below turns into 8080;
  // "3000abc" still reads as 3000.
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const shop = await startShop({
    port: Number.isFinite(port) ? port : 8080,
    host: process.env.HOST ?? '127.0.0.1',
    webDir: existsSync(webDir) ? webDir : undefined,
    logger: process.env.SHOP_LOG === '1',
  });
  console.log(`Демо-магазин ZELTORG: ${shop.url}/`);
  // By now the shop is already running, so a missing build only prints a hint. The folder can
  // exist without index.html, hence the second check.
  if (!existsSync(join(webDir, 'index.html')))
    console.log('Веб-сборки нет (dist/): соберите её командой npm run export:web');
  // The exit code tells how closing went: 0 once the shop has closed, 1 when closing failed.
  const stop = () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Демо-магазин не запустился:', error instanceof Error ? error.message : error);
  process.exit(1);
});
