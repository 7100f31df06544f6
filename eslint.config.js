/**
 * Sets the lint rules: Expo's defaults, strict promise and any checks for TypeScript, and import
 * bans that guard start-up cost, the app's own text components and the direction of the layers.
 * The bans are built from shared lists, which the blocks for the different folders combine as they
 * need. When several blocks match a file, the options of the last one replace the earlier ones and
 * are not merged, so each block has to repeat every ban it wants to keep.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// What start-up must not pay for: every glyph map of the barrel, the full community font,
// run-time font files (Android embeds them at build time, the web links subset files).
const startPathImports = [
  {
    name: '@expo/vector-icons',
    message: "Import the family by subpath: '@expo/vector-icons/MaterialIcons'.",
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: "Use the trimmed set '@/ui/icons/CommunityIcons'.",
  },
];
/**
 * Only these three names are banned, so View and the rest of react-native can still be imported.
 * The blocks for src/ui leave this list out, because the replacements are built there.
 */
const rnTextRule = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Button'],
    message: 'Use AppText / AppTextInput from src/ui.',
  },
];
const startPathPatterns = [
  {
    group: ['@expo-google-fonts/*'],
    message: 'Fonts are embedded (Android) or linked from public/fonts (web).',
  },
];

// Block order is part of the rules: the last block switches the import bans off for server, tests
// and scripts, and would lose that effect if it came before the general TypeScript one. Lint has
// to be started in the project root, since the TypeScript parser takes the working directory as
// its root.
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
          paths: [...rnTextRule, ...startPathImports],
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' },
            ...startPathPatterns,
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: startPathImports,
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' },
            ...startPathPatterns,
          ],
        },
      ],
    },
  },
  // Layers import downwards only: Home composes the features, the features share orders, and the
  // shared layers know no feature.
  {
    files: ['src/catalogue/**', 'src/checkout/**', 'src/account/**', 'src/support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...rnTextRule, ...startPathImports],
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' },
            {
              group: ['@/home', '@/home/*'],
              message: 'Home composes the features; a feature never imports it.',
            },
            ...startPathPatterns,
          ],
        },
      ],
    },
  },
  ...[
    { files: ['src/orders/**', 'src/core/**', 'src/models/**'], paths: rnTextRule },
    { files: ['src/ui/**'], paths: [] },
  ].map(({ files, paths }) => ({
    files,
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...paths, ...startPathImports],
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use what expo-router re-exports.' },
            {
              group: ['@/home', '@/home/*', '@/catalogue/*', '@/checkout/*', '@/account/*', '@/support/*'],
              message: 'Shared layers sit below the features and import none of them.',
            },
            ...startPathPatterns,
          ],
        },
      ],
    },
  })),
  {
    files: ['server/**/*.ts', 'e2e/**/*', 'bench/**/*', 'scripts/**/*'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
