/*
 * Sets the lint rules for the whole project by stacking the recommended sets for JavaScript,
 * TypeScript and Vue, then the project's own choices, then the import rules between folders.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { floorRules } from './scripts/floorRules.js'

/**
 * Where two entries set the same rule for a file, the later one wins, so the project's choices
 * must follow the recommended sets.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-club/**', 'dist-shell/**', 'dist-electron/**', 'dist-package/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2023,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      'vue/multi-word-component-names': 'off',
    },
  },
  // Imports point down the floors of renderer/ (scripts/folderFloors.js).
  ...floorRules(),
)
