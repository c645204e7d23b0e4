// An installation grown far past the seed, for the flows that check a screen stays
// responsive with every record of a large answer: thousands of client groups, or a
// CNPJ module whose `campos` answer runs to megabytes.
import { type Store } from '../types';

export interface Growth {
  /** Client groups added after the seed's. */
  groups?: number;
  /** Drop-down custom fields added after the seed's, each with `options` choices. */
  fields?: number;
  options?: number;
}

export function grow(store: Store, { groups = 0, fields = 0, options = 0 }: Growth): void {
  const firstGroup = store.groups.reduce((m, g) => Math.max(m, g.id), 0) + 1;
  for (let k = 0; k < groups; k++) {
    store.groups.push({
      id: firstGroup + k,
      groupname: `Grupo ${firstGroup + k}`,
      groupcolour: '#6C5CE7',
      discountpercent: '0.00',
    });
  }
  const firstField = store.clientFields.reduce((m, f) => Math.max(m, f.id), 0) + 1;
  const choices = Array.from(
    { length: options },
    (_, i) => `Opção ${i + 1} de uma lista longa mantida pela instalação`,
  );
  for (let k = 0; k < fields; k++) {
    store.clientFields.push({
      id: firstField + k,
      name: `Campo extra ${k + 1}`,
      type: 'dropdown',
      options: choices,
      required: false,
      description: '',
    });
  }
}
