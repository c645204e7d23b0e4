// The installation's fixed catalogue: products, groups, custom fields, staff,
// departments, gateways, e-mail templates, the company register and the files.
import { errorScreenshot, logoPicture, pdf, receiptPicture } from '../files';
import { cnpjWithCheckDigits, PLACES, REGISTER } from './data';
import { type Company, type Cycle, type Product, type Store } from '../types';

/**
 * Picking the fields from Store ties catalog() to it: renaming or retyping one of them there stops
 * this code compiling until it follows. Store fields left out of the list have to come from
 * elsewhere.
 */
type Catalog = Pick<
  Store,
  | 'groups'
  | 'clientFields'
  | 'products'
  | 'servers'
  | 'departments'
  | 'admins'
  | 'companies'
  | 'paymentMethods'
  | 'emailTemplates'
  | 'files'
>;

/**
 * Turns an amount in reais into whole cents. The rounding is needed because binary fractions can
 * land just beside the integer: 19.9 * 100 gives 1989.9999999999998, which becomes 1990.
 */
export const cents = (reais: number) => Math.round(reais * 100);
/**
 * Marks a cycle that has no price. It is in cents, so it equals -1 real, and it stays distinct
 * from 0, which is a real price of nothing.
 */
const NO = -100;

/**
 * Takes the six prices in reais by position, from the shortest cycle to the longest, and returns
 * cents. As the arguments are all plain numbers, swapping two of them still compiles. A negative
 * argument means the cycle has no price: pricing(149.9, 429.9, -1, 1499, -1, -1) gives 14990,
 * 42990, -100, 149900, -100, -100.
 */
function pricing(
  m: number,
  q: number,
  s: number,
  a: number,
  b: number,
  t: number,
): Record<Cycle, number> {
  // The test is below zero, not falsy, so 0 passes through cents() and stays 0. Whatever negative
  // number comes in, the result is the same marker, so readers have a single value to compare
  // with.
  const c = (v: number) => (v < 0 ? NO : cents(v));
  // The Record return type requires an entry for every Cycle, so a cycle added to that type is a
  // compile error here until it gets a price.
  return {
    monthly: c(m),
    quarterly: c(q),
    semiannually: c(s),
    annually: c(a),
    biennially: c(b),
    triennially: c(t),
  };
}

/**
 * This one array is shared by reference between the products that use it and between successive
 * catalog() results, since it is created once when the module loads. Treat it as read-only: an
 * in-place edit would show up in all those products and outlive a rebuild of the catalogue.
 */
const HOSTING_FIELDS = [
  { id: 11, name: 'Domínio principal', description: 'Domínio que será hospedado', required: true },
  { id: 12, name: 'Versão do PHP', description: 'Ex.: 8.2', required: false },
];

/**
 * Builds new product objects on each call. Nothing checks that pid is unique, and groupname is
 * repeated next to gid on every product, so renaming a group means changing each product that has
 * its gid.
 */
function products(): Product[] {
  // Fills in what the three plain hosting plans have in common, leaving pid, texts and prices to
  // the caller. Products that differ in type, paytype or custom fields are written out in full
  // below.
  const hosting = (pid: number, name: string, desc: string, p: Record<Cycle, number>): Product => ({
    pid,
    gid: 1,
    groupname: 'Hospedagem de Sites',
    type: 'hostingaccount',
    name,
    description: desc,
    module: 'cpanel',
    paytype: 'recurring',
    pricing: p,
    customfields: HOSTING_FIELDS,
  });
  // The prices cover distinct cases. Product 6 has only an annual price (30000 cents) and product
  // 7 only a biennial one (48000). Product 9 has none at all, so each cycle holds -100. Product 8
  // is free with 0 everywhere, while product 10 is recurring with 0 monthly and 9900 annually.
  // Product 11 is paid once and keeps its 35000 in the monthly slot.
  return [
    hosting(
      1,
      'Hospedagem Start',
      '<p>Plano <b>Start</b></p>\r\n1 site, 10 GB SSD, 5 contas de e-mail',
      pricing(19.9, 56.7, 107.4, 199, 358.8, 502.2),
    ),
    hosting(
      2,
      'Hospedagem Pro',
      '<p>Plano <b>Pro</b></p>\r\n5 sites, 50 GB SSD, e-mails ilimitados',
      pricing(29.9, 85.2, 161.4, 299, 538.8, 753.6),
    ),
    hosting(
      3,
      'Hospedagem Business',
      'Sites ilimitados, 100 GB NVMe, IP dedicado',
      pricing(59.9, 170.7, 323.4, 599, 1078.8, 1509.6),
    ),
    {
      pid: 4,
      gid: 1,
      groupname: 'Hospedagem de Sites',
      type: 'reselleraccount',
      name: 'Revenda Ouro',
      description: 'Revenda com WHM, 50 contas cPanel',
      module: 'cpanel',
      paytype: 'recurring',
      pricing: pricing(149.9, 429.9, -1, 1499, -1, -1),
      customfields: [{ id: 41, name: 'Marca da revenda', description: '', required: false }],
    },
    {
      pid: 5,
      gid: 2,
      groupname: 'Servidores',
      type: 'server',
      name: 'VPS Cloud 4 GB',
      description: '2 vCPU, 4 GB RAM, 80 GB NVMe',
      module: 'proxmox',
      paytype: 'recurring',
      pricing: pricing(89.9, 259.9, 499.9, 959, -1, -1),
      customfields: [
        { id: 51, name: 'Sistema operacional', description: '', required: true },
        { id: 52, name: 'Hostname', description: 'Ex.: vps.suaempresa.com.br', required: false },
      ],
    },
    {
      pid: 6,
      gid: 3,
      groupname: 'Segurança',
      type: 'other',
      name: 'Certificado SSL Wildcard',
      description: 'Certificado para *.seudominio.com.br, validade de 1 ano',
      module: 'sslstore',
      paytype: 'recurring',
      pricing: pricing(-1, -1, -1, 300, -1, -1),
      customfields: [{ id: 61, name: 'Domínio do certificado', description: '', required: true }],
    },
    {
      pid: 7,
      gid: 3,
      groupname: 'Segurança',
      type: 'other',
      name: 'Backup em Nuvem 500 GB',
      description: 'Backup diário com retenção de 30 dias',
      module: 'backupmodule',
      paytype: 'recurring',
      pricing: pricing(-1, -1, -1, -1, 480, -1),
      customfields: [],
    },
    {
      pid: 8,
      gid: 1,
      groupname: 'Hospedagem de Sites',
      type: 'hostingaccount',
      name: 'Hospedagem Grátis (teste)',
      description: 'Plano de teste por 30 dias, sem cobrança',
      module: 'cpanel',
      paytype: 'free',
      pricing: pricing(0, 0, 0, 0, 0, 0),
      customfields: HOSTING_FIELDS,
    },
    {
      pid: 9,
      gid: 1,
      groupname: 'Hospedagem de Sites',
      type: 'hostingaccount',
      name: 'E-mail Corporativo Legado',
      description: 'Plano descontinuado, sem novas contratações',
      module: 'cpanel',
      paytype: 'recurring',
      pricing: pricing(-1, -1, -1, -1, -1, -1),
      customfields: [],
    },
    {
      pid: 10,
      gid: 1,
      groupname: 'Hospedagem de Sites',
      type: 'hostingaccount',
      name: 'Landing Page Promo',
      description: 'Uma página, sem custo mensal no primeiro ano',
      module: 'cpanel',
      paytype: 'recurring',
      pricing: pricing(0, -1, -1, 99, -1, -1),
      customfields: HOSTING_FIELDS,
    },
    {
      pid: 11,
      gid: 4,
      groupname: 'Serviços',
      type: 'other',
      name: 'Consultoria de Migração',
      description: 'Migração completa de sites e e-mails de outro provedor',
      module: '',
      paytype: 'onetime',
      pricing: pricing(350, -1, -1, -1, -1, -1),
      customfields: [],
    },
  ];
}

/** The cycle a service of the product runs on, by preference. */
function companies(): Company[] {
  // Keeps the order of REGISTER. The check digits are computed from base12, so the register never
  // has to hold them. City, state and postcode prefix come from the same PLACES entry, which keeps
  // them consistent; the suffix is 100 + place * 7, so place 3 ends in 121, and it stays at three
  // digits up to place 128. socios is passed on without a copy, so changing it in place would
  // change REGISTER too.
  return REGISTER.map((r) => ({
    cnpj: cnpjWithCheckDigits(r.base12),
    razao_social: r.razao,
    nome_fantasia: r.fantasia,
    situacao: 'ATIVA',
    abertura: r.abertura,
    natureza_juridica: r.natureza,
    atividade_principal: r.atividade,
    logradouro: r.street,
    numero: r.numero,
    complemento: r.complemento,
    bairro: r.bairro,
    municipio: PLACES[r.place].city,
    uf: PLACES[r.place].state,
    cep: `${PLACES[r.place].cep}${String(100 + r.place * 7).padStart(3, '0')}`,
    email: r.email,
    telefone: r.telefone,
    capital_social: r.capital,
    socios: r.socios,
  }));
}

/**
 * Returns a new Map each time, so entries added to or removed from one result don't reach the
 * next. The keys are what attachment() looks up from the "file" query field, by exact and
 * case-sensitive match; another spelling gets a 404.
 */
function files(): Store['files'] {
  const f = new Map<string, { contentType: string; bytes: Uint8Array }>();
  f.set('481516_print_erro_painel.png', { contentType: 'image/png', bytes: errorScreenshot() });
  f.set('623142_comprovante_pix.png', { contentType: 'image/png', bytes: receiptPicture() });
  // The space is part of the key, so a request has to encode it in its query.
  f.set('771203_logo nova.png', { contentType: 'image/png', bytes: logoPicture() });
  // The month, amount and due date are literal text and don't move with the sandbox's "today"
  // option.
  f.set('552901_boleto_novembro.pdf', {
    contentType: 'application/pdf',
    bytes: pdf(['Boleto - Novembro 2026', 'Valor: R$ 29,90', 'Vencimento: 10/11/2026']),
  });
  // The content type is stored with the bytes rather than derived from the name, so the upper-case
  // extension has no effect on how it is served.
  f.set('118822_RELATORIO.PDF', {
    contentType: 'application/pdf',
    bytes: pdf(['Relatorio de certificados', 'seudominio.com.br - expira em 3 dias']),
  });
  return f;
}

/**
 * Takes no date, so nothing in the result depends on the installation's "today".
 */
export function catalog(): Catalog {
  // Ids are numbered separately in each list: client group 1 is "Clientes VIP", whereas gid 1 on a
  // product is "Hospedagem de Sites". The supportDepartmentIds of an admin must name ids from
  // departments, which nothing here verifies. Discounts are percentages held as strings with two
  // decimals, unlike product prices, which are numbers in cents.
  return {
    groups: [
      { id: 1, groupname: 'Clientes VIP', groupcolour: '#6C5CE7', discountpercent: '10.00' },
      { id: 2, groupname: 'Revendedores', groupcolour: '#00B894', discountpercent: '15.00' },
      { id: 3, groupname: 'Inadimplentes', groupcolour: '#E11D48', discountpercent: '0.00' },
      { id: 4, groupname: 'Parceiros', groupcolour: '#F59E0B', discountpercent: '5.00' },
    ],
    clientFields: [
      {
        id: 1,
        name: 'Como nos conheceu?',
        type: 'dropdown',
        options: ['Google', 'Indicação', 'Redes sociais', 'Evento', 'Outro'],
        required: false,
        description: '',
      },
      {
        id: 2,
        name: 'Inscrição Estadual',
        type: 'text',
        options: [],
        required: false,
        description: 'Deixe em branco se isento',
      },
      {
        id: 3,
        name: 'Observações de cobrança',
        type: 'textarea',
        options: [],
        required: false,
        description: 'Instruções para o financeiro',
      },
      {
        id: 4,
        name: 'Senha do painel antigo',
        type: 'password',
        options: [],
        required: false,
        description: 'Usada apenas na migração',
      },
      {
        id: 5,
        name: 'Aceita receber novidades',
        type: 'tickbox',
        options: [],
        required: false,
        description: '',
      },
      {
        id: 6,
        name: 'Site da empresa',
        type: 'link',
        options: [],
        required: false,
        description: '',
      },
      {
        id: 7,
        name: 'Segmento',
        type: 'dropdown',
        options: ['Comércio', 'Serviços', 'Indústria', 'Tecnologia', 'Saúde', 'Educação', 'Outro'],
        required: true,
        description: '',
      },
      {
        id: 8,
        name: 'CNPJ',
        type: 'text',
        options: [],
        required: false,
        description: 'Somente números',
      },
    ],
    products: products(),
    servers: [
      { id: 1, name: 'Saturno', ip: '177.70.12.10', hostname: 'saturno.orlahost.com.br' },
      { id: 2, name: 'Júpiter', ip: '177.70.12.11', hostname: 'jupiter.orlahost.com.br' },
      { id: 3, name: 'Cloud SP-01', ip: '200.98.140.1', hostname: 'cloud-sp01.orlahost.com.br' },
    ],
    departments: [
      { id: 1, name: 'Suporte Técnico', email: 'suporte@orlahost.com.br' },
      { id: 2, name: 'Financeiro', email: 'financeiro@orlahost.com.br' },
      { id: 3, name: 'Comercial', email: 'comercial@orlahost.com.br' },
    ],
    admins: [
      {
        id: 1,
        roleId: 1,
        username: 'TOVELIR',
        firstname: 'Tovelir',
        lastname: 'Andrade',
        email: 'tovelir@orlahost.com.br',
        isDisabled: false,
        supportDepartmentIds: [1, 2, 3],
      },
      {
        id: 2,
        roleId: 2,
        username: 'carla.mendes',
        firstname: 'Carla',
        lastname: 'Mendes',
        email: 'carla@orlahost.com.br',
        isDisabled: false,
        supportDepartmentIds: [1, 2],
      },
      {
        id: 3,
        roleId: 2,
        username: 'rafael.lima',
        firstname: 'Rafael',
        lastname: 'Lima',
        email: 'rafael@orlahost.com.br',
        isDisabled: false,
        supportDepartmentIds: [1, 3],
      },
      {
        id: 4,
        roleId: 3,
        username: 'beatriz.souza',
        firstname: 'Beatriz',
        lastname: 'Souza',
        email: 'beatriz@orlahost.com.br',
        isDisabled: true,
        supportDepartmentIds: [2],
      },
    ],
    companies: companies(),
    paymentMethods: [
      { module: 'inter_boleto', displayname: 'Boleto (Banco Inter)' },
      { module: 'pix', displayname: 'PIX' },
      { module: 'mercadopago', displayname: 'Cartão de crédito (Mercado Pago)' },
      { module: 'transferencia', displayname: 'Transferência bancária' },
    ],
    emailTemplates: [
      { name: 'Invoice Created', type: 'invoice' },
      { name: 'Invoice Payment Confirmation', type: 'invoice' },
      { name: 'Invoice Payment Reminder', type: 'invoice' },
      { name: 'First Invoice Overdue Notice', type: 'invoice' },
      { name: 'Second Invoice Overdue Notice', type: 'invoice' },
      { name: 'Third Invoice Overdue Notice', type: 'invoice' },
      { name: 'Hosting Account Welcome Email', type: 'product' },
      { name: 'Client Signup Email', type: 'general' },
      { name: 'Quote Delivery with PDF', type: 'quote' },
    ],
    files: files(),
  };
}
