/*
 * Feeds made-up source text to ESLint under the project's own configuration and counts what one
 * rule, import/no-restricted-paths, says about it. Both tables of cases go through layerErrors:
 * each row of the first must yield one complaint, each row of the second none.
 */
import { ESLint, type Linter } from 'eslint';

// The layer rule of eslint.config.js, tried on planted imports: an upward one must fail.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the config passed here is
 * the one that applies.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

/**
 * The code is linted from memory: filePath need not exist, it decides which layer the text counts
 * as.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['a model importing a service', 'src/models/planted.ts', "import '../services/whmcsApi';"],
    [
      'a hook importing a component',
      'src/hooks/planted.ts',
      "import '../components/SnackbarHost';",
    ],
    [
      'a component importing a screen',
      'src/components/planted.tsx',
      "import '../screens/HomeScreen';",
    ],
    [
      'a screen importing the navigator',
      'src/screens/planted.tsx',
      "import '../navigation/AppNavigation';",
    ],
  ])('refuses %s', async (_, file, code) => {
    // The rule skips an import it cannot resolve, so the target in each row must be a real file,
    // or the count drops to 0.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'a screen importing a hook and a model',
      'src/screens/planted.tsx',
      "import '../hooks/useLoad';\nimport '../models/ids';",
    ],
    ['a service importing a model', 'src/services/planted.ts', "import '../models/readers';"],
    [
      'a hook naming the icon type',
      'src/hooks/planted.ts',
      "import type { IconName } from '../components/icons';\nexport type I = IconName;",
    ],
  ])('allows %s', async (_, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
