// The import rules of src/: layers point down only, no cycles, features meet only through their
// public modules, and no test library reaches product code.
//
//   shell -> features (practice, exams, home, video, enquiry, cities)
//         -> ui -> popups -> questionbank -> core -> platform
//
// src/config.ts may be imported from anywhere. Tests (*.test.*) and test support (testing/,
// testHarness) are not product code; they may reach across layers. The folder-level cycle rule is
// in .dependency-cruiser-folders.cjs (it must not see the tests, which reach everywhere).

const TEST = '(\\.test\\.tsx?$|/testing/|testHarness\\.ts$|answerTestSetup\\.ts$)';
const FEATURE_NAMES = 'practice|exams|home|video|enquiry|cities';
const FEATURES = `src/(${FEATURE_NAMES})/`;
const QUESTIONBANK = 'src/questionbank/';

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
    layer('popups', '^src/popups/', `^(src/shell/|src/ui/|${FEATURES})`),
    layer('ui', '^src/ui/', `^(src/shell/|${FEATURES})`),
    layer('features', `^(${FEATURES})`, '^src/shell/'),
    {
      name: 'features-through-index',
      comment: 'a feature and the shell reach a feature only through its public module index.ts',
      severity: 'error',
      from: { path: `^src/(${FEATURE_NAMES}|shell)/`, pathNot: TEST },
      to: {
        path: `^${FEATURES}`,
        pathNot: ['^src/$1/', `^src/(${FEATURE_NAMES})/index\\.tsx?$`],
      },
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
