// Flat config: Expo's rules plus Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Screens draw icons through the wrapper, which hides them from screen readers.
const ICON_SET = {
  name: '@expo/vector-icons/MaterialCommunityIcons',
  message: "Draw icons with '@/core/widgets/app_icon'.",
  allowTypeImports: true,
};
const OUTSIDE_RULES = ['src/core/widgets/app_icon.tsx', 'src/**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', '.e2e/*', 'node_modules/*', 'e2e/screenshots/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: OUTSIDE_RULES,
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_SET] }] },
  },
  {
    // core/ is what every feature shares; a feature's code reaching in from below would tie
    // the shared layer to one feature.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: OUTSIDE_RULES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_SET],
          patterns: [
            {
              group: ['@/features/*', '**/features/*'],
              message: 'core/ imports no feature: give it what it needs from the feature.',
            },
          ],
        },
      ],
    },
  },
]);
