// The import rules of src/: layers point down only, no cycles, features meet only through their
// public modules, and no test library reaches product code.
//
//   shell -> features (practice, exams, home, video, enquiry, questionbank/pages)
//         -> ui, popups -> questionbank (except pages) -> core -> platform
//
// src/config.ts may be imported from anywhere. Tests (*.test.*) and test support (testing/,
// testHarness) are not product code; they may reach across layers.

const TEST = '(\\.test\\.tsx?$|/testing/|testHarness\\.ts$|answerTestSetup\\.ts$)';
const FEATURES = 'src/(practice|exams|home|video|enquiry)/|src/questionbank/pages/';
const QUESTIONBANK = 'src/questionbank/(?!pages/)';
const SHARED_UI = 'src/(ui|popups)/';

/** Forbids product code of a layer to import the layers above it. */
function layer(name, from, above) {
  return {
    name: `layer-${name}`,
    comment: `${name} imports only the layers below it`,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: above },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'modules may not depend on themselves through others',
      from: {},
      to: { circular: true },
    },
    layer('platform', '^src/platform/', `^src/(?!platform/|config\\.ts$|config\\.defaults\\.json$)`),
    layer('core', '^src/core/', `^src/(?!platform/|core/|config\\.ts$|config\\.defaults\\.json$)`),
    layer('questionbank', `^${QUESTIONBANK}`, `^(src/shell/|src/ui/|src/popups/|${FEATURES})`),
    layer('shared-ui', `^${SHARED_UI}`, `^(src/shell/|${FEATURES})`),
    layer('features', `^(${FEATURES})`, '^src/shell/'),
    {
      name: 'features-through-index',
      comment: 'a feature reaches another feature only through its public module index.ts',
      severity: 'error',
      from: { path: '^src/(practice|exams|home|video|enquiry)/', pathNot: TEST },
      to: {
        path: '^src/(practice|exams|home|video|enquiry)/',
        pathNot: ['^src/$1/', '^src/(practice|exams|home|video|enquiry)/index\\.tsx?$'],
      },
    },
    {
      name: 'features-to-bank-pages-through-index',
      comment: 'the question-bank pages are a feature: reached only through their index.ts',
      severity: 'error',
      from: { path: `^src/(practice|exams|home|video|enquiry)/`, pathNot: TEST },
      to: { path: '^src/questionbank/pages/', pathNot: '^src/questionbank/pages/index\\.tsx?$' },
    },
    {
      name: 'no-test-library-in-product',
      comment: 'product code imports no test library, no test kit and no test support',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: {
        path: ['(^|/)node_modules/(vitest|@vitest|@testing-library|fake-indexeddb|@playwright|jsdom)/', '^tests/', TEST],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    exclude: { path: '^(dist|assets)/' },
  },
};
