// Folder-level cycles: no two top-level folders of src/ import each other, directly or through
// others (features never import each other back and forth; ui imports popups, never the reverse).
// Product code only: tests and test support reach across every folder by design.
const TEST = '(\\.test\\.tsx?$|/testing/|testHarness\\.ts$|answerTestSetup\\.ts$)';

module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'top-level folders of src/ form no cycle',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/[^/]+$' },
      to: { path: '^src/[^/]+$', circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['^(dist|assets|tests)/', TEST] },
  },
};
