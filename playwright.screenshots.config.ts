import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// Same browser and sandbox as the browser tests; only the capture script runs.
export default defineConfig({ ...base, testDir: 'e2e/screenshots', testIgnore: [] });
