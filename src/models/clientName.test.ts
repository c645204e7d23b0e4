import { avatarLetter, clientDisplayName } from './clientName';

describe('avatarLetter', () => {
  it.each([
    ['  maria silva', 'M'],
    ['élise', 'É'],
    ['', '?'],
    ['   ', '?'],
    // A letter outside the basic plane is two UTF-16 units; half of it is no character.
    ['𝒜lice', '𝒜'],
    ['😀 Ana', '😀'],
    // A name drawn inside an isolate: the letter, not the control.
    ['\u2068\u202emaria\u2069', 'M'],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('clientDisplayName', () => {
  it.each([
    [{ firstname: 'Ana', lastname: 'Lima' }, 'Ana Lima'],
    [{ firstname: 'Ana', lastname: '' }, 'Ana'],
    [{ firstname: '', lastname: 'Lima' }, 'Lima'],
    [{ firstname: null }, ''],
    ['not a record', ''],
  ])('%p gives %p', (client, name) => {
    expect(clientDisplayName(client)).toBe(name);
  });
});
