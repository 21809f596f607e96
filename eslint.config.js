import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const vendorSdks = {
  group: ['firebase', 'firebase/*', 'mixpanel-browser', 'mixpanel-browser/*'],
  message: 'Vendor SDKs are reached only through src/platform/.',
};

/** warn(what) makes the handler; handing warn itself to a promise logs nothing. */
const warnHandedOver = {
  selector: "CallExpression[callee.property.name=/^(catch|then)$/] > Identifier.arguments[name='warn']",
  message: "Pass warn('what was tried'), not warn itself.",
};

/** The names directly under a folder of src/ (files without their extension). */
function namesIn(folder) {
  return readdirSync(join(import.meta.dirname, 'src', folder), { withFileTypes: true }).map((entry) =>
    entry.name.replace(/\.(tsx?|d\.ts)$/, ''),
  );
}
const features = readdirSync(join(import.meta.dirname, 'src', 'ui'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Deepest folder level under a zone that the zones are written out for. */
const DEEPEST = 6;

/**
 * The layers of src/ that the linter holds. Imports are relative, so a zone is written once per
 * folder depth: from a file `depth` folders below `root`, `(../){depth+1}` climbs back to the
 * folder above it, and the name after the climb says which layer is reached. A chunk loaded with
 * import() is held the same way (no-restricted-imports sees static imports only; a selector's
 * regular expression cannot hold "/", hence \x2F). Test files may reach across the layers to set
 * up what they test.
 */
function zone(root, rules) {
  return Array.from({ length: DEEPEST + 1 }, (_, depth) => {
    const zones = rules.patterns.map(({ reach, message }) => ({
      regex: `^(\\.\\./){${depth + 1}}(${reach})`,
      message,
    }));
    return {
      files: [`src/${root}/${'*/'.repeat(depth)}*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...(rules.vendor === false ? [] : [vendorSdks]), ...zones] },
        ],
        'no-restricted-syntax': [
          'error',
          warnHandedOver,
          ...zones.map(({ regex, message }) => ({
            selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\x2F')}/]`,
            message,
          })),
        ],
      },
    };
  });
}

const modelOnly = '(?!([^/]+/)*models?/)';
const layerZones = [
  // The platform layer stands alone: only the deployment settings lie below it.
  ...zone('platform', {
    vendor: false,
    patterns: [
      {
        reach: `(${namesIn('')
          .filter((name) => name !== 'platform' && name !== 'settings')
          .join('|')})(/|$)`,
        message: 'src/platform/ imports nothing of the app above it.',
      },
    ],
  }),
  // The backend client knows the records of the features, nothing else of them.
  ...zone('services', {
    patterns: [
      { reach: `ui/${modelOnly}`, message: "src/services/ reaches only the features' model/ records." },
    ],
  }),
  // The helpers lie below the screen elements.
  ...zone('utills', {
    patterns: [
      {
        reach: '(components|ui)(/|$)',
        message: 'src/utills/ holds helpers: no screen elements, no features.',
      },
    ],
  }),
  ...zone('components', {
    patterns: [{ reach: 'ui(/|$)', message: 'The screen kit imports no feature.' }],
  }),
  // A feature reaches another feature's records and the chat button only; shared pieces go in the kit.
  ...features.flatMap((feature) => {
    const others = features.filter((other) => other !== feature);
    // The tab shell hosts the tab screens, registers the contest controller and sends the kept
    // coin credits again at its start; the profile screen signs out of the social provider
    // through the sign-in controller; the coin shop runs on the profile controller.
    const allowed =
      {
        bottom_tab: [
          'dashbord/dashbord_screen',
          'community/community_screen',
          'winner/winnerr_screen',
          'how_it_work/how_it_work_screen',
          'profile/profile_screen',
          'dashbord/controller/dashbord_controller',
          'dashbord/controller/category_load',
          'profile/controller/coin_credits',
        ],
        profile: ['login/controller/login_controller'],
        // The coin shop has a folder of its own but runs on the profile controller and its steps.
        premium_screen: ['profile/controller/\\w+'],
      }[feature] ?? [];
    const exceptions = ['chat/common_chat_button', ...allowed].join('|');
    return zone(`ui/${feature}`, {
      patterns: [
        {
          reach: `(?!(${exceptions})$)(${others.join('|')})/${modelOnly}`,
          message:
            "A feature reaches another feature's model/ and the chat button only; shared pieces belong in the kit (src/components/, src/utills/).",
        },
      ],
    });
  }),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench',
      'dist-screenshots',
      'screenshots',
      'reports',
      'test-results',
      'playwright-report',
      'node_modules',
      'backend/uploads',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', warnHandedOver],
      'no-restricted-imports': ['error', { patterns: [vendorSdks] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layerZones,
  {
    files: ['e2e/**/*.ts', 'backend/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
