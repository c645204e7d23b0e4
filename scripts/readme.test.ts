/*
 * Compares the action names found in the service's source with those between two markers in the
 * README.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the README for WHMCS administrators', () => {
  it('lists exactly the API actions the app sends', () => {
    const code = readFileSync(join(root, 'src/services/whmcsApi.ts'), 'utf8');
    const sent = new Set([...code.matchAll(/\['action', '(\w+)'\]/g)].map((m) => m[1]));
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const section = /<!-- whmcs-actions -->([^]*?)<!-- \/whmcs-actions -->/.exec(readme)?.[1] ?? '';
    const listed = [...section.matchAll(/`(\w+)`/g)].map((m) => m[1]);
    // Repeats in the code collapse in the set, so the README must list each name once, in sorted
    // order.
    expect(listed).toEqual([...sent].sort());
  });
});
