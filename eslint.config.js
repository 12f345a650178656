// Flat config: Expo's rules plus Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', '.e2e/*', 'node_modules/*', 'e2e/screenshots/*'] },
  {
    // Screens draw icons through the wrapper, which hides them from screen readers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/widgets/app_icon.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Draw icons with '@/core/widgets/app_icon'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
