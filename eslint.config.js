const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput', 'Button'], message: 'Use AppText / AppTextInput from src/ui.' },
          ],
          patterns: [{ group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' }],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' }] }] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*', 'bench/**/*', 'scripts/**/*'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
