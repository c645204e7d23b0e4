/*
 * Pins down the wizard's step arithmetic and the one-line product description as plain functions,
 * without rendering. The tables cover which steps remain for what the opener has given, and where
 * back leads from each.
 */
import { backTarget, descriptionLine, firstStep, stepLabels } from './orderWizard';

describe('wizard steps', () => {
  // client given, product given, labels, first step
  it.each<[boolean, boolean, string[], number]>([
    [false, false, ['Cliente', 'Produto', 'Detalhes', 'Campos'], 0],
    [true, false, ['Produto', 'Detalhes', 'Campos'], 1],
    [true, true, ['Detalhes', 'Campos'], 2],
  ])('client %p, product %p', (client, product, labels, first) => {
    expect(stepLabels(client, product)).toEqual(labels);
    expect(firstStep(client, product)).toBe(first);
  });

  // Back closes the wizard at its first step and otherwise goes one down: step 2 leads to 1 with
  // only the client given, but closes when the product is given too.
  it.each<[0 | 1 | 2 | 3, boolean, boolean, number | 'close']>([
    [0, false, false, 'close'],
    [1, false, false, 0],
    [1, true, false, 'close'],
    [2, false, false, 1],
    [2, true, false, 1],
    [3, true, false, 2],
    [2, true, true, 'close'],
    [3, true, true, 2],
  ])('back from step %p (client %p, product %p) goes to %p', (step, client, product, to) => {
    expect(backTarget(step, client, product)).toBe(to);
  });
});

describe('descriptionLine', () => {
  // Only the tags go, so a script's text stays, and the first line ends cleanly before "\r\n" as
  // well.
  it.each<[unknown, string]>([
    ['<p>Plano <b>Pro</b></p>\nsegunda linha', 'Plano Pro'],
    ['<p>Plano <b>Start</b></p>\r\n1 site', 'Plano Start'],
    ['  Sites ilimitados  ', 'Sites ilimitados'],
    [undefined, ''],
    ['<script>alert(1)</script>ok', 'alert(1)ok'],
  ])('%p gives %p', (description, line) => {
    expect(descriptionLine(description === undefined ? {} : { description })).toBe(line);
  });
});
