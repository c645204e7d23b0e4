/*
 * Checks the field rules, which return null for an acceptable value and the message to show
 * otherwise. An empty phone or postcode is acceptable, an empty e-mail is not.
 */
import {
  CEP_INVALID,
  EMAIL_INVALID,
  EMAIL_MISSING,
  emailProblem,
  PHONE_INVALID,
  phoneProblem,
  POSTCODE_INVALID,
  postcodeProblem,
  requiredProblem,
} from './contactRules';

describe('contact rules', () => {
  // Every dot in the domain needs a non-empty part on both sides, which refuses "example..com",
  // and at least one dot is needed, which refuses "ana@example".
  it.each<[string, string | null]>([
    ['ana@example.com', null],
    [' ana.souza+nf@mail.example.com.br ', null],
    ['', EMAIL_MISSING],
    ['   ', EMAIL_MISSING],
    ['isto não é email', EMAIL_INVALID],
    ['ana@', EMAIL_INVALID],
    ['ana@example', EMAIL_INVALID],
    ['a@b@example.com', EMAIL_INVALID],
    ['ana@example..com', EMAIL_INVALID],
    ['ana @example.com', EMAIL_INVALID],
  ])('e-mail %j', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  it('a missing e-mail can carry the form its own message', () => {
    expect(emailProblem(' ', 'Email é obrigatório para cadastrar.')).toBe(
      'Email é obrigatório para cadastrar.',
    );
  });

  // Signs alone are not enough: "()-" has no digit, and the pattern asks for at least one.
  it.each<[string, string | null]>([
    ['', null],
    ['+55 (11) 98765-4321', null],
    ['11.3333.4444', null],
    ['abc', PHONE_INVALID],
    ['()-', PHONE_INVALID],
    ['11 9999-0000 ramal 2', PHONE_INVALID],
  ])('phone %j', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  // The country decides the rule: "abcde" fails as a CEP with BR or no country, though its letters
  // would pass for GB. Lower-case "br" counts as BR, and the hyphen may stand only after the fifth
  // digit.
  it.each<[string, string, string | null]>([
    ['01310-100', 'BR', null],
    ['01310100', '', null],
    ['', 'BR', null],
    ['abcde', 'BR', CEP_INVALID],
    ['abcde', '', CEP_INVALID],
    ['0131-0100', 'br', CEP_INVALID],
    ['SW1A 1AA', 'GB', null],
    ['<script>', 'GB', POSTCODE_INVALID],
  ])('postcode %j in %j', (postcode, country, problem) => {
    expect(postcodeProblem(postcode, country)).toBe(problem);
  });

  it('a required value of blanks is missing', () => {
    expect(requiredProblem('  ', 'Informe o nome.')).toBe('Informe o nome.');
    expect(requiredProblem(' Ana ', 'Informe o nome.')).toBeNull();
  });
});
