/*
 * Puts together the lint configuration of the whole tree: the recommended JavaScript and
 * TypeScript rules first, then the project's adjustments, then its own blocks for layers, test
 * code, features and import circles. Order matters, because a later block overrides an earlier one
 * for the files both match. The block holding only `ignores` applies to the entire run; names
 * starting with an underscore may stay unused.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { layersConfig } from './eslint/layers.js';
import { testCodeConfig } from './eslint/test_code.js';
import { featuresConfig } from './eslint/features.js';
import { cyclesConfig } from './eslint/cycles.js';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'src/**/gen/**',
      // Circles on purpose: eslint/cycles.test.ts lints them with ignoring turned off.
      'eslint/circles/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  layersConfig(boundaries),
  testCodeConfig(),
  featuresConfig(),
  ...cyclesConfig(importX),
);
