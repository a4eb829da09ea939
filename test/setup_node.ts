/*
 * Loads the translations, then resets globals, config and SPUtil before each test, and globals
 * again after it.
 */
import { afterEach, beforeEach } from 'vitest';
import { resetGlobals } from '../src/globals';
import { resetConfig } from '../src/config';
import { SPUtil } from '../src/utils/sp_utils';
import { useLocaleFiles } from './locale';

await useLocaleFiles();

beforeEach(() => {
  resetGlobals();
  resetConfig();
  SPUtil.resetForTests();
});

afterEach(() => {
  resetGlobals();
});
