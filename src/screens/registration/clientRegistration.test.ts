/*
 * Pins the pure rules behind the registration form, with no rendering and no network. The cases
 * follow a record's path: names and partners are read into the form, custom fields get start
 * values, the form is checked, and finally the payload for either the module or AddClient is
 * built. Most cases are tables of input and expected result, chosen at the edges: blanks, missing
 * keys, wrong lengths and required fields.
 */
import {
  directClientArgs,
  clientValues,
  customValues,
  fmtCnpj,
  formProblems,
  initialCustomValue,
  partnerLabel,
  prefill,
  splitName,
} from './clientRegistration';
import { CustomField } from '../../services/cnpjModule';

/**
 * Builds a real CustomField with no options and no description. By default it is an optional text
 * field, so a test names only what it cares about.
 */
const campo = (id: number, name: string, type = 'text', required = false) =>
  new CustomField({ id, name, type, options: [], required, description: '' });

// Only the length decides. Fourteen characters get the mask, while 13 and 15 come back untouched,
// as does an already masked value, which has 18.
describe('fmtCnpj', () => {
  it.each<[string, string]>([
    ['11222333000181', '11.222.333/0001-81'],
    ['1122233300018', '1122233300018'],
    ['112223330001812', '112223330001812'],
    ['', ''],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
  ])('%p is shown as %p', (value, shown) => expect(fmtCnpj(value)).toBe(shown));
});

describe('splitName', () => {
  // Runs of spaces count as one separator, because empty pieces are dropped before joining. One
  // word leaves the last name empty, and blanks leave both empty.
  it.each<[string, string, string]>([
    ['PADARIA PAO DE OURO LTDA', 'PADARIA', 'PAO DE OURO LTDA'],
    ['GONCALO  SOUZA   LIMA', 'GONCALO', 'SOUZA LIMA'],
    ['VIDRALUX', 'VIDRALUX', ''],
    ['  ', '', ''],
  ])('%p', (name, first, last) => expect(splitName(name)).toEqual({ first, last }));
});

describe('prefill', () => {
  it('fills the form from a company record', () => {
    // Holds the awkward shapes a record may have: padded names, a numeric house number, a
    // complement of blanks, and a partner list with entries that are not objects.
    const got = prefill({
      razao_social: ' SABOR MINEIRO  RESTAURANTE LTDA ',
      nome_fantasia: 'Sabor Mineiro',
      email: 'reservas@sabormineiro.com.br',
      telefone: '(31) 3222-4455',
      logradouro: 'Rua da Bahia',
      numero: 1148,
      complemento: '  ',
      bairro: ' Centro ',
      municipio: 'Belo Horizonte',
      uf: 'MG',
      cep: '30160011',
      socios: [{ nome: 'TANIA MOREIRA LIMA', qualificacao: 'Sócio' }, 'x', null],
    });
    // The company name is trimmed at its ends but keeps its inner double space, whereas the last
    // name loses it through splitName. The blank complement leaves no stray comma in the address,
    // and the text and null entries are gone from the partners.
    expect(got).toEqual({
      form: {
        first: 'SABOR',
        last: 'MINEIRO RESTAURANTE LTDA',
        company: 'SABOR MINEIRO  RESTAURANTE LTDA',
        email: 'reservas@sabormineiro.com.br',
        phone: '(31) 3222-4455',
        addr: 'Rua da Bahia, 1148, Centro',
        city: 'Belo Horizonte',
        state: 'MG',
        cep: '30160011',
      },
      legalName: 'SABOR MINEIRO  RESTAURANTE LTDA',
      tradeName: 'Sabor Mineiro',
      choice: 'legal',
      partners: [{ nome: 'TANIA MOREIRA LIMA', qualificacao: 'Sócio' }],
    });
  });

  // Only the legal name is split into first and last. A trade name alone therefore fills the
  // company field and selects 'trade', but leaves the person's names empty. With neither name the
  // choice falls back to 'legal'.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['trade name only', { nome_fantasia: 'Café da Praça' }, 'Café da Praça', 'trade', ''],
    ['neither name', {}, '', 'legal', ''],
    ['one-word legal name', { razao_social: 'VIDRALUX' }, 'VIDRALUX', 'legal', 'VIDRALUX'],
  ])('%s', (_, record, company, choice, first) => {
    const got = prefill(record);
    expect([got.form.company, got.choice, got.form.first, got.form.last]).toEqual([
      company,
      choice,
      first,
      '',
    ]);
  });
});

describe('partnerLabel', () => {
  // An empty role drops the dash as well. A missing name does not: the label then starts with the
  // separator.
  it.each<[Record<string, unknown>, string]>([
    [{ nome: 'ANA', qualificacao: 'Sócio' }, 'ANA — Sócio'],
    [{ nome: 'ANA', qualificacao: '' }, 'ANA'],
    [{ qualificacao: 'Sócio' }, ' — Sócio'],
  ])('%p', (partner, label) => expect(partnerLabel(partner)).toBe(label));
});

describe('initialCustomValue', () => {
  // The match ignores case and accepts the word anywhere in the field's name. A drop-down stays
  // empty even when named CNPJ, since its value has to be one of its options.
  it.each<[CustomField, string]>([
    [campo(8, 'CNPJ'), '11222333000181'],
    [campo(9, 'Cnpj da matriz', 'textarea'), '11222333000181'],
    [campo(2, 'Inscrição Estadual'), ''],
    [campo(3, 'CNPJ', 'dropdown'), ''],
  ])('%p', (c, value) => expect(initialCustomValue(c, { cnpj: '11222333000181' })).toBe(value));

  it('leaves a CNPJ field empty in a manual registration', () => {
    expect(initialCustomValue(campo(8, 'CNPJ'), {})).toBe('');
  });
});

describe('customValues', () => {
  // The order of this list matters: the first failing field in it decides which error is returned.
  // The required ones are 7 and 9.
  const fields = [
    campo(1, 'Como nos conheceu?', 'dropdown'),
    campo(2, 'Inscrição', 'text'),
    campo(5, 'Novidades', 'tickbox'),
    campo(7, 'Segmento', 'dropdown', true),
    campo(9, 'Obs', 'textarea', true),
  ];

  it('sends trimmed typed values and chosen texts, leaving out empty ones', () => {
    // Field 1 has no entry at all and field 5 an empty one; being optional, both are simply left
    // out.
    const got = customValues(
      fields,
      new Map([
        [2, '  abc  '],
        [5, ''],
        [7, 'Serviços'],
        [9, ' x '],
      ]),
    );
    // Ids turn from numbers into text keys here, and the typed values lose their surrounding
    // blanks.
    expect(got).toEqual({
      values: new Map([
        ['2', 'abc'],
        ['7', 'Serviços'],
        ['9', 'x'],
      ]),
    });
  });

  // In the first case field 9 is filled, so 7 is the one to blame. In the second, 7 passes and the
  // three blanks of 9 trim to nothing.
  it.each<[string, Map<number, string>, string]>([
    ['a required drop-down without a choice', new Map([[9, 'x']]), 'Segmento'],
    [
      'a required text of blanks, after the drop-down',
      new Map([
        [7, 'Outro'],
        [9, '   '],
      ]),
      'Obs',
    ],
  ])('stops at %s', (_, values, name) => {
    expect(customValues(fields, values)).toEqual({ error: `Campo "${name}" é obrigatório.` });
  });
});

describe('clientValues', () => {
  const form = {
    first: ' Ana ',
    last: 'Souza',
    company: 'ACME',
    email: ' a@b.com ',
    phone: '1',
    addr: 'Rua 1',
    city: 'Rio',
    state: 'RJ',
    cep: '200',
  };

  it('lists the values in the order the module reads them, the CNPJ as received', () => {
    const custom = new Map([['7', 'Outro']]);
    // Comparing arrays of pairs checks the order as well as the values; an object would hide a
    // swapped pair. The digits of the CNPJ go out without a mask.
    expect(clientValues({ cnpj: '11222333000181' }, form, custom)).toEqual([
      ['cnpj', '11222333000181'],
      ['customfields', custom],
      ['firstname', 'Ana'],
      ['lastname', 'Souza'],
      ['companyname', 'ACME'],
      ['email', 'a@b.com'],
      ['phonenumber', '1'],
      ['address1', 'Rua 1'],
      ['city', 'Rio'],
      ['state', 'RJ'],
      ['postcode', '200'],
      ['country', 'BR'],
    ]);
  });

  it('sends a null CNPJ for a manual registration', () => {
    // The pair stays in first place with null instead of being left out, so the positions of the
    // others do not shift.
    expect([...clientValues({}, form, new Map())][0]).toEqual(['cnpj', null]);
  });
});

describe('directClientArgs', () => {
  // The company is empty on purpose: it is the one form field the direct path does not demand.
  const full = {
    first: ' Ana ',
    last: 'Souza',
    company: '',
    email: 'ana@example.com',
    phone: '41 9999-0000',
    addr: 'Rua A, 1',
    city: 'Curitiba',
    state: 'PR',
    cep: '80000-000',
  };

  it('sends the trimmed fields, Brazil as the country, and the password as typed', () => {
    // Blanks around the password are kept while the form's fields are trimmed, since trimming
    // would register a different password from the one typed.
    const read = directClientArgs(full, ' s3nha ', new Map([['8', '12345678000190']]));
    expect(read).toEqual({
      args: expect.objectContaining({
        firstname: 'Ana',
        companyname: '',
        country: 'BR',
        password: ' s3nha ',
        customFields: new Map([['8', '12345678000190']]),
      }),
    });
  });

  // A last name of blanks counts as missing. The labels follow the order of the required list, not
  // the order of discovery by the user, and the password comes last.
  it.each([
    [{ ...full, last: '  ' }, 's', 'Preencha: Sobrenome.'],
    [{ ...full, email: '', cep: '' }, '', 'Preencha: Email, CEP, Senha.'],
  ])('names what is missing', (form, password, error) => {
    expect(directClientArgs(form, password, new Map())).toEqual({ error });
  });
});

describe('formProblems', () => {
  // Company, address, city and state are empty here and still pass, because formProblems looks at
  // just the names, e-mail, phone and CEP.
  const good = {
    first: 'Ana',
    last: 'Souza',
    company: '',
    email: 'ana@exemplo.com.br',
    phone: '(51) 3333-4444',
    addr: '',
    city: '',
    state: '',
    cep: '90570-020',
  };

  // An empty phone or CEP is accepted by these checks, though directClientArgs refuses both. A
  // missing e-mail and a malformed one give different messages.
  it.each<[string, Partial<typeof good>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['an empty phone and CEP', { phone: '', cep: '' }, {}],
    [
      'blank names',
      { first: ' ', last: '' },
      { first: 'Informe o nome.', last: 'Informe o sobrenome.' },
    ],
    ['no e-mail', { email: '  ' }, { email: 'Email é obrigatório para cadastrar.' }],
    ['a malformed e-mail', { email: 'isto não é email' }, { email: 'E-mail inválido.' }],
    [
      'letters for phone and CEP',
      { phone: 'abc', cep: 'abcde' },
      {
        phone: 'Telefone inválido: use só números.',
        cep: 'CEP inválido: use 8 números (00000-000).',
      },
    ],
  ])('%s', (_, change, problems) => {
    // The whole result is compared, so a message under an unexpected field fails the case too.
    expect(formProblems({ ...good, ...change })).toEqual(problems);
  });
});
