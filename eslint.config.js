const prettier = require('eslint-config-prettier');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

const rooms = require('./eslint.rooms.js');

const logCall = "CallExpression:matches([callee.object.name='logger'], [callee.object.name='console'])";
const noTokensLogged = {
  // The log is read by people: it must never carry an identity token.
  selector: `${logCall} Identifier[name=/token/i]`,
  message: 'Do not write tokens to the log.',
};
// A whole error holds what it was raised with (an HTTP failure: its request and the token in its
// headers). Its one way into the app's log is the second argument of logger.warn or logger.error,
// which keep only its message, code and HTTP status.
const errorName = '/^(e|err|error|reason|failure|cause)$|Error$/i';
const failureArgument =
  "CallExpression[callee.object.name='logger'][callee.property.name=/^(warn|error)$/] > Identifier.arguments:nth-child(2)";
const noWholeErrorsLogged = {
  selector: `${logCall} Identifier[name=${errorName}]:not(${failureArgument}, MemberExpression > .property)`,
  message:
    'Give a failure to logger.warn or logger.error as their second argument: they keep only its message, code and HTTP status.',
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'server/node_modules/', 'dist/', '.expo/', 'e2e/artifacts/', '.bench/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noTokensLogged],
    },
  },
  {
    // Promise mistakes and values of unknown type, found with the TypeScript projects' types.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // The test runner awaits its suites and tests itself.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-enum-comparison': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-unary-minus': 'error',
    },
  },
  {
    // Everything the app prints goes through its logger.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/logger/**'],
    rules: { 'no-console': 'error', 'no-restricted-syntax': ['error', noTokensLogged, noWholeErrorsLogged] },
  },
  ...rooms,
  {
    files: ['**/*.test.{ts,tsx}'],
    // Tests load some modules late, after arranging what those modules read when loaded.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Contract tests read JSON answers whose shape is what they check.
    files: ['server/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module', globals: globals.node },
  },
  prettier,
);
