import { execFileSync } from 'node:child_process';
import { dirname } from 'node:path';

// metro.config.js ships one copy of `color` to Paper, the navigation header and the date
// picker, which each depend on a major of their own. This holds only while the copies answer
// the calls those libraries make alike; run in plain Node, since one copy is ES modules only.
const owners = ['react-native-paper', '@react-navigation/elements', 'react-native-paper-dates'];

const copies = owners.map((owner) =>
  require.resolve('color', { paths: [dirname(require.resolve(`${owner}/package.json`))] }),
);

const probe = `
const copies = ${JSON.stringify(copies)};
const inputs = ['#6C5CE7', '#e4dfff', '#FFFFFF', '#000000', 'white', 'transparent',
  'rgba(28, 27, 31, 0.12)', 'rgb(255, 0, 0)', 'rgba(0, 0, 0, 0.54)'];
const calls = {
  alpha: (c) => c.alpha(0.32).rgb().string(),
  alphaOf: (c) => c.alpha(),
  darken: (c) => c.darken(0.2).rgb().string(),
  lighten: (c) => c.lighten(0.2).rgb().string(),
  fade: (c) => c.fade(0.5).rgb().toString(),
  isLight: (c) => c.isLight(),
  isDark: (c) => c.isDark(),
  hex: (c) => c.hex(),
};
const answers = [];
for (const file of copies) {
  const Color = (await import(file)).default;
  const row = {};
  for (const input of inputs)
    for (const [name, call] of Object.entries(calls)) row[name + ' ' + input] = String(call(Color(input)));
  answers.push(row);
}
console.log(JSON.stringify(answers));
`;

describe('the one copy of color', () => {
  it('answers as each library’s own major does', () => {
    const answers = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', probe], { encoding: 'utf8' }),
    ) as Record<string, string>[];
    expect(answers).toHaveLength(owners.length);
    for (const answer of answers.slice(1)) expect(answer).toEqual(answers[0]);
  });
});
