import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

// The platform layer is the floor a native build swaps: nothing in it imports from above it but the
// pure window model in shell/core, so a file n folders deep under it may climb at most n - 1
// folders, or n into core/. Tests may use the shell around it.
const platformFloor = [1, 2, 3].map((depth) => ({
  files: [`app/src/shell/platform/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth}}(?!core/)|^@/`,
            message:
              'shell/platform/ imports only within itself; the shell hands it what it needs.',
          },
        ],
      },
    ],
  },
}))

// The platform is reached only through the page context: no screen or subsystem outside shell/
// imports it. The test platform in src/test is one of its implementations.
const platformSeam = {
  files: ['app/src/**/*.{ts,vue}'],
  ignores: ['app/src/shell/**', 'app/src/test/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '(^|/)shell/platform(/|$)',
            message: 'Reach the platform through usePage(); only shell/ imports shell/platform/.',
          },
        ],
      },
    ],
  },
}

export default defineConfigWithVueTs(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'devserver/data/**',
      'test-results/**',
      'playwright-report/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...platformFloor,
  platformSeam,
  prettier,
)
