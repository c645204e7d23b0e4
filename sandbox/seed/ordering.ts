// Seed records that the registration and new-order screens are shown and
// tested with: odd catalogue entries and odd companies of the register.
import { cnpjWithCheckDigits } from './data';
import { type Company, type Store } from '../types';

const NO = -100;

const company = (fields: Partial<Company> & Pick<Company, 'cnpj' | 'razao_social'>): Company => ({
  nome_fantasia: '',
  situacao: 'ATIVA',
  abertura: '01/06/2020',
  natureza_juridica: 'Empresário (Individual)',
  atividade_principal: 'Comércio varejista',
  logradouro: '',
  numero: '',
  complemento: '',
  bairro: '',
  municipio: 'Curitiba',
  uf: 'PR',
  cep: '80020310',
  email: '',
  telefone: '',
  capital_social: '10000.00',
  socios: [],
  ...fields,
});

export function orderingSeed(store: Store): void {
  const next = store.products.reduce((m, p) => Math.max(m, p.pid), 0);
  store.products.push(
    {
      // GetProducts answers it without a "pricing" member at all.
      pid: next + 1,
      gid: 4,
      groupname: 'Serviços',
      type: 'other',
      name: 'Suporte Avulso',
      description: '<p>Atendimento <i>sob demanda</i></p>\nValor combinado com o cliente',
      module: '',
      paytype: 'onetime',
      pricing: {
        monthly: 0,
        quarterly: NO,
        semiannually: NO,
        annually: NO,
        biennially: NO,
        triennially: NO,
      },
      priceTexts: null,
      customfields: [],
    },
    {
      // A monthly price that is not a number, as a broken price table answers it.
      pid: next + 2,
      gid: 4,
      groupname: 'Serviços',
      type: 'other',
      name: 'Registro de Domínio .com.br',
      description: 'Registro anual no Registro.br',
      module: '',
      paytype: 'recurring',
      pricing: {
        monthly: NO,
        quarterly: NO,
        semiannually: NO,
        annually: 4000,
        biennially: 7600,
        triennially: NO,
      },
      priceTexts: { monthly: 'a consultar' },
      customfields: [
        { id: 131, name: 'Domínio', description: 'Ex.: minhaloja.com.br', required: true },
      ],
    },
  );
  store.companies.push(
    company({
      // A legal name of one word.
      cnpj: cnpjWithCheckDigits('171819200001'),
      razao_social: 'VIDRALUX',
      nome_fantasia: 'Vidralux Vidros',
      logradouro: 'Rua Marechal Deodoro',
      numero: '455',
      bairro: 'Centro',
      email: 'contato@vidralux.com.br',
      telefone: '(41) 3233-4545',
      socios: [{ nome: 'ANDERSON  LUIZ   PRADO', qualificacao: 'Titular' }],
    }),
    company({
      // Only a trade name, no legal name.
      cnpj: cnpjWithCheckDigits('181920210001'),
      razao_social: '',
      nome_fantasia: 'Café da Praça',
      logradouro: 'Praça Tiradentes',
      numero: '10',
      complemento: '',
      bairro: 'Centro',
      email: 'cafedapraca@gmail.com',
      telefone: '(41) 99876-5432',
    }),
  );
}
