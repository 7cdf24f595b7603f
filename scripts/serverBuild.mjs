// Bundles the server renderer (src/server/render.tsx) for Node: the app's own components, on
// react-native-web, with the web siblings of modules chosen first and what only runs on phones
// left out. Built with the web export, into dist-server/.
import path from 'node:path';

import { build } from 'esbuild';

import { projectRoot } from './webBuild.mjs';

export const SERVER_BUNDLE = path.join(projectRoot, 'dist-server', 'render.cjs');

// Worklet threads do not exist on the web, nor in a server (see metro.config.js).
const EMPTY = ['react-native-reanimated', 'react-native-worklets'];

// Pictures and fonts the app requires are the browser's to load; the server draws no asset.
const ASSETS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ttf', '.otf'];

const stubs = {
  name: 'server-stubs',
  setup(builder) {
    const filter = new RegExp(`^(${EMPTY.join('|')})(/.*)?$`);
    builder.onResolve({ filter }, (args) => ({ path: args.path, namespace: 'empty' }));
    builder.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({
      contents: 'module.exports = {};',
      loader: 'js',
    }));
  },
};

/** Builds the renderer bundle; throws with esbuild's messages when it fails. */
export async function buildServerRenderer({ outfile = SERVER_BUNDLE } = {}) {
  await build({
    absWorkingDir: projectRoot,
    entryPoints: [path.join(projectRoot, 'src', 'server', 'render.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'warning',
    // The translation file repeats a few keys with the same text.
    logOverride: { 'duplicate-object-key': 'silent' },
    resolveExtensions: [
      '.server.tsx',
      '.server.ts',
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.js',
      '.jsx',
      '.mjs',
      '.cjs',
      '.json',
    ],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', ...Object.fromEntries(ASSETS.map((ext) => [ext, 'empty'])) },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [stubs],
  });
  return outfile;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildServerRenderer().then(
    (file) => console.log(`Server renderer: ${path.relative(projectRoot, file)}`),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
