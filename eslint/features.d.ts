// The types of features.js (plain JavaScript, as eslint.config.js loads it) for its lint test.
import type { ESLint, Linter } from 'eslint';

export const FEATURE_PACKAGE: string;
export const SHARED_FOLDER: string;
export const FEATURE_PAIRS: ReadonlyArray<readonly [string, string]>;
export const FEATURE_EXCEPTIONS: ReadonlyArray<{ readonly from: string; readonly to: string }>;
export const featuresPlugin: ESLint.Plugin;
export function featuresConfig(): Linter.Config;
