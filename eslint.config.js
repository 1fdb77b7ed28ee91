const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const featureBoundaries = require('./eslint-rules/feature-boundaries');
const noImportCycle = require('./eslint-rules/no-import-cycle');
const pressableLabel = require('./eslint-rules/pressable-label');

// The toolkit's Button cuts its label to one line, which large system text clips.
const PAPER_BUTTON = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use PillButton or KitButton from @/ui/buttons: their labels wrap when the system font is large.',
};

// The web build leaves these out of Paper (metro.config.js): they are empty there.
const PAPER_LEFT_OUT = {
  name: 'react-native-paper',
  importNames: ['Avatar', 'Drawer', 'List', 'MD2Colors'],
  message: 'The web build leaves Avatar, Drawer, List and MD2Colors out of Paper (metro.config.js): undo that redirect first.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { orva: { rules: { 'pressable-label': pressableLabel, 'no-import-cycle': noImportCycle, 'feature-boundaries': featureBoundaries } } },
    rules: {
      'orva/pressable-label': 'error',
      // No runtime import cycles, and features reach each other only through index.ts and routes.ts.
      'orva/no-import-cycle': ['error', { root: 'src' }],
      'orva/feature-boundaries': ['error', { root: 'src' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', { paths: [PAPER_BUTTON, PAPER_LEFT_OUT] }],
      // The browser build reads only the aria-* props; accessibilityState never reaches the page.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-checked, aria-selected, aria-expanded, aria-disabled or aria-busy: the web build ignores accessibilityState.',
        },
        // Text follows the phone's font size setting; a container that cannot hold it grows instead.
        {
          selector: "JSXAttribute[name.name='allowFontScaling'][value.expression.value=false]",
          message: 'Text must scale with the system font size: let its container grow (minHeight, flexWrap) instead.',
        },
      ],
    },
  },
  {
    // Dependencies run one way: the kits never reach into a feature or the app that composes them.
    files: ['src/core/**', 'src/ui/**', 'src/navigation/**', 'src/api/**', 'src/platform/**', 'src/session/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [PAPER_BUTTON, PAPER_LEFT_OUT], patterns: [{ group: ['@/features/*', '@/app/*'], message: 'Kits import no feature and not the app.' }] },
      ],
    },
  },
  {
    rules: {
      // The type checker resolves imports, including platform files (.web.ts / .native.ts).
      'import/no-unresolved': 'off',
      // A model is a type and a codec of the same name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
