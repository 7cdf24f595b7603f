// Import rules of the app's sources, checked by `npm run deps` (and CI). Files are resolved as
// Metro resolves them for phones; DEPS_PLATFORM=web resolves the `.web` siblings first, as the
// web build does, so a cycle through either build is found.
const web = process.env.DEPS_PLATFORM === 'web';
const sources = ['.ts', '.tsx', '.js', '.jsx', '.json'];

// Tests and their fixtures may reach across the layers to put a piece together.
const TEST_FILES = '(\\.test\\.tsx?$|/test[A-Z][^/]*$|TestSupport\\.tsx?$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules import downwards only: a cycle makes the start order and the mocks fragile.',
      from: {},
      // Type imports are resolved by TypeScript, to the base file, in the phone pass; the web
      // pass looks at what the web bundle runs, where a sibling's type import of its own
      // contract would read as a cycle with itself.
      to: web
        ? { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } }
        : { circular: true },
    },
    {
      name: 'no-screen-imports-screen',
      severity: 'error',
      comment: 'A piece two screens share lives in src/components or src/hooks.',
      from: { path: '^src/screens/', pathNot: TEST_FILES },
      to: { path: '^src/screens/' },
    },
    {
      name: 'root-on-top',
      severity: 'error',
      comment: 'src/root puts the app together: nothing below it may import it.',
      from: { path: '^src/', pathNot: ['^src/root/', TEST_FILES] },
      to: { path: '^src/root/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type imports count: a cycle through a type is still one.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web ? [...sources.map((ext) => '.web' + ext), ...sources] : sources,
    },
  },
};
