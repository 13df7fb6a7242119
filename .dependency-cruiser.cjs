/**
 * The import rules of the code base: no cycles, imports only down the layers, and the
 * back-end double reached only by tests and the demo entry. `npm test` runs it
 * (`npx depcruise src --config .dependency-cruiser.cjs`).
 */

// The layers, top first. A module may import its own layer or any layer below it.
const LAYERS = [
  ['main', '^src/(main\\.tsx$|main/|routes/|middleware/)'],
  ['pages', '^src/pages/'],
  ['core', '^src/core/'],
  ['kit', '^src/(widgets|ui-kit|framework)/'],
  ['api', '^src/api/'],
  ['data', '^src/data/'],
  ['base', '^src/(platform/|utils/|config\\.ts$)'],
];

// Tests and the shared test kit wire layers together; the layer rule leaves them out.
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

const upward = LAYERS.slice(1).map(([name, path], i) => ({
  name: `layer-${name}`,
  comment: `${name} imports only its own layer and the layers below it`,
  severity: 'error',
  from: { path, pathNot: TESTS },
  to: { path: LAYERS.slice(0, i + 1).map(([, p]) => p) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import cycle, a dynamic import() that closes one included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'mocks-only-from-tests-and-demo',
      comment: 'the back-end double is reached only by tests, the test kit and the demo entry',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TESTS, '^src/mocks/', '^src/main\\.tsx$'] },
      to: { path: '^src/mocks/' },
    },
    {
      name: 'test-kit-only-from-tests',
      comment: 'the shared test kit is reached only by tests and the double',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TESTS, '^src/mocks/'] },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
