/*
 * Sets the lint rules for the workspace and enforces which folders may import which. General rule
 * sets come first, then the client's React and query rules, then the import zones built by zone().
 * Order matters: when several blocks match a file, the last one's options for a rule win, so wide
 * zones stand before narrow ones and the exceptions stand last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import pluginQuery from '@tanstack/eslint-plugin-query';
import globals from 'globals';

/**
 * Alternatives for the import patterns: "../stock/list" matches, "../stockroom" does not, because
 * a slash or the end must follow. The features zone below spells the same folders in its glob, so
 * a new feature belongs in both places.
 */
const FEATURES = 'stock|lookup|accounts|documents|admin|output';

const CAPACITOR = '^@capacitor/';
const BRIDGE = 'the phone bridge is reached through platform/ only';

/** One-way imports: a zone may not reach into the folders its patterns name. */
function zone(files, regexes, message) {
  // Every pattern of a zone reports the same message, so a phone bridge import inside a feature
  // shows that zone's text and not BRIDGE.
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }],
    },
  };
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', '**/test-results/**', '**/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...pluginQuery.configs['flat/recommended'],
  zone(['contract/**'], ['^(\\.\\./)+(server|client)(/|$)|^@veltrin/(server|client)'], 'contract depends on nothing of ours'),
  zone(['server/**'], ['^(\\.\\./)+client(/|$)|^@veltrin/client'], 'the server never imports the client'),
  // Later blocks replace the options of earlier ones, so each client zone repeats the bridge rule.
  zone(['client/src/**'], [CAPACITOR], BRIDGE),
  // Features stand on core/ (the API client, the session, the addresses); app/ stands on them.
  zone(['client/src/{stock,lookup,accounts,documents,admin,output}/**'], ['^(\\.\\./)+app(/|$)', CAPACITOR], 'features stand on core/, never on app/'),
  zone(['client/src/core/**'], [`^(\\.\\./)+(app|${FEATURES})(/|$)`, CAPACITOR], 'the ground imports no feature and not the app'),
  zone(['client/src/ui/**'], [`^(\\.\\./)+(app|core|${FEATURES})(/|$)`, CAPACITOR], 'the screen kit imports no feature'),
  zone(['client/src/i18n/**'], [`^(\\.\\./)+(ui|app|core|${FEATURES})(/|$)`, CAPACITOR], 'dictionaries import no screen code'),
  zone(['client/src/app/**'], [`^(\\.\\./)+(${FEATURES})(/|$)`, CAPACITOR], 'only AppRoutes knows the features'),
  { files: ['client/src/app/AppRoutes.tsx'], rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: CAPACITOR, message: BRIDGE }] }] } },
  { files: ['client/src/platform/**'], rules: { 'no-restricted-imports': 'off' } },
);
