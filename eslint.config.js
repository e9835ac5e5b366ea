const prettier = require('eslint-config-prettier');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'server/node_modules/', 'dist/', '.expo/', 'e2e/artifacts/', '.bench/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          // The debug log is read by people: it must never carry an identity token.
          selector:
            "CallExpression[callee.name=/^(debugLog)$/] Identifier[name=/token/i], CallExpression[callee.object.name='console'] Identifier[name=/token/i]",
          message: 'Do not write tokens to the log.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    // Tests load some modules late, after arranging what those modules read when loaded.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Contract tests read JSON answers whose shape is what they check.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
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
