// Raw material of the seed: names, places, the company register and ticket conversations.
import { type Partner } from '../types';

/**
 * Thirty names, some with accents and some without, so text handling meets both. LAST_NAMES is
 * also thirty long: stepping through the two lists with one shared index yields only 30 pairs out
 * of 900 before repeating, so varied full names need a different step for each list.
 */
export const FIRST_NAMES = [
  'Ana',
  'Bruno',
  'Camila',
  'Diego',
  'Eduarda',
  'Felipe',
  'Gabriela',
  'Henrique',
  'Isabela',
  'João',
  'Larissa',
  'Lucas',
  'Marcos',
  'Natália',
  'Otávio',
  'Patrícia',
  'Rafael',
  'Sabrina',
  'Thiago',
  'Vanessa',
  'Wellington',
  'Yasmin',
  'Cecília',
  'Gonçalo',
  'Letícia',
  'Márcio',
  'Renata',
  'Sérgio',
  'Tânia',
  'Vinícius',
];

/**
 * Order matters to code that picks by position: an entry inserted in the middle shifts the ones
 * after it, while one added at the end leaves existing positions alone but changes the length used
 * for any wraparound.
 */
export const LAST_NAMES = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Araújo',
  'Melo',
  'Barbosa',
  'Rocha',
  'Dias',
  'Nascimento',
  'Moreira',
  'Cavalcanti',
  'Monteiro',
  'Conceição',
  'Brandão',
  'Guimarães',
  'Assunção',
  'Magalhães',
  'Falcão',
  'Teixeira',
];

/**
 * Trading names without a legal form, which SUFFIXES holds separately. One contains an ampersand,
 * so it must be escaped when put into HTML or a query string. A few, such as the grocery and the
 * electronics shop, are spelled exactly like a fantasia in REGISTER, so a search by name can match
 * both.
 */
export const BUSINESSES = [
  'Açaí da Praça',
  'Auto Peças Rodovia',
  'Clínica Sorriso Pleno',
  'Contábil Exata',
  'Doces da Vovó',
  'Escola Aprender Mais',
  'Farmácia Bem Estar',
  'Ferragens Central',
  'Gráfica Rápida Print',
  'Imobiliária Lar Doce Lar',
  'Lavanderia Bolha Azul',
  'Livraria Página Nova',
  'Mercadinho São Jorge',
  'Ótica Visão Clara',
  'Pet Shop Amigo Fiel',
  'Pizzaria Forno a Lenha',
  'Restaurante Sabor Mineiro',
  'Salão Beleza Pura',
  'Sorveteria Gelato Bello',
  'Studio Fit Academia',
  'Tech Soluções Digitais',
  'Transportadora Via Sul',
  'Vidraçaria Cristal',
  'Advocacia Nogueira & Associados',
  'Agência Criativa Pixel',
  'Barbearia Dom Corte',
  'Café Grão Nobre',
  'Construtora Alicerce',
  'Distribuidora Boa Safra',
  'Eletrônica Volt',
];

/**
 * Five entries, and 5 divides the 30 businesses: one index wrapped over both lists would tie each
 * business to a single suffix. "Ltda" is also the start of "Ltda ME", so code that matches from
 * the front has to try the longer one first.
 */
export const SUFFIXES = ['Ltda', 'ME', 'EIRELI', 'S/A', 'Ltda ME'];

/**
 * REGISTER points into this list by position through its place field: 0 is São Paulo, 6 is
 * Curitiba, 10 is Recife. Add new cities at the end, because inserting or reordering would move
 * registered companies to another city while their phone numbers kept the old area code. cep holds
 * just the first five of a postcode's eight digits. Neither state nor ddd identifies a city, as
 * Rio de Janeiro and Niterói share both.
 */
export const PLACES: { city: string; state: string; cep: string; ddd: string }[] = [
  { city: 'São Paulo', state: 'SP', cep: '01310', ddd: '11' },
  { city: 'Campinas', state: 'SP', cep: '13015', ddd: '19' },
  { city: 'Rio de Janeiro', state: 'RJ', cep: '20040', ddd: '21' },
  { city: 'Niterói', state: 'RJ', cep: '24020', ddd: '21' },
  { city: 'Belo Horizonte', state: 'MG', cep: '30130', ddd: '31' },
  { city: 'Uberlândia', state: 'MG', cep: '38400', ddd: '34' },
  { city: 'Curitiba', state: 'PR', cep: '80010', ddd: '41' },
  { city: 'Florianópolis', state: 'SC', cep: '88010', ddd: '48' },
  { city: 'Porto Alegre', state: 'RS', cep: '90010', ddd: '51' },
  { city: 'Salvador', state: 'BA', cep: '40020', ddd: '71' },
  { city: 'Recife', state: 'PE', cep: '50010', ddd: '81' },
  { city: 'Fortaleza', state: 'CE', cep: '60060', ddd: '85' },
  { city: 'Goiânia', state: 'GO', cep: '74003', ddd: '62' },
  { city: 'Brasília', state: 'DF', cep: '70040', ddd: '61' },
  { city: 'Manaus', state: 'AM', cep: '69005', ddd: '92' },
  { city: 'Belém', state: 'PA', cep: '66010', ddd: '91' },
];

/**
 * Each entry includes its street type but no house number. Nothing ties a street to a city in
 * PLACES, so a combined address may not exist in reality.
 */
export const STREETS = [
  'Rua das Flores',
  'Avenida Paulista',
  'Rua XV de Novembro',
  'Avenida Brasil',
  'Rua São João',
  'Rua Sete de Setembro',
  'Avenida Getúlio Vargas',
  'Rua Dom Pedro II',
  'Travessa da Paz',
  'Rua Marechal Deodoro',
  'Avenida Afonso Pena',
  'Rua Barão do Rio Branco',
];

/**
 * These districts belong to different cities and carry no reference to PLACES. Position is no
 * guide either: entry 5 is Batel, while place 5 is Uberlândia.
 */
export const DISTRICTS = [
  'Centro',
  'Jardim América',
  'Vila Mariana',
  'Boa Vista',
  'Savassi',
  'Batel',
  'Moinhos de Vento',
  'Pituba',
  'Boa Viagem',
  'Aldeota',
  'Setor Bueno',
  'Asa Sul',
];

/** Check digits of a CNPJ from its first 12 digits. */
export function cnpjWithCheckDigits(base12: string): string {
  // Computes one check digit as a weighted sum modulo 11. Both digits use it, with their own
  // weights, and the two arrays must be as long as the digit string they are paired with.
  const calc = (digits: string, weights: number[]): number => {
    // Digits and weights pair up from the left. For 112223330001 the first sum is 5 + 4 + 6 + 4 +
    // 18 + 24 + 21 + 18 + 0 + 0 + 0 + 2 = 102. Punctuation, or a digit beyond the last weight,
    // would turn the sum into NaN, which would end up in the result as text.
    const sum = [...digits].reduce((s, d, i) => s + Number(d) * weights[i], 0);
    const r = sum % 11;
    // Remainders 0 and 1 would give 11 and 10, which don't fit in one digit, so they become 0. In
    // the example 102 % 11 is 3, giving 8. The base 482913570001 takes the other branch twice: its
    // sums 188 and 220 leave 1 and 0, so it ends in 00.
    return r < 2 ? 0 : 11 - r;
  };
  // Expects exactly 12 bare digits; the length isn't checked, and a shorter base would still
  // produce digits, only meaningless ones.
  const d1 = calc(base12, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  // The second digit covers the first, so this order is fixed. base12 is a string, so + appends d1
  // instead of adding it. For the example the 13 digits sum to 120, the remainder is 10 and the
  // digit is 1, which makes 11222333000181.
  const d2 = calc(base12 + d1, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base12}${d1}${d2}`;
}

/**
 * One company as REGISTER stores it. base12 lacks the two check digits, which cnpjWithCheckDigits
 * can supply. place is an index into PLACES, so city and state aren't repeated here. numero is
 * text because it may hold a block name instead of a number. abertura is written day first, and
 * capital is a decimal string with a point and no thousands separator. fantasia and complemento
 * can be empty, and socios can be an empty list, so readers have to cope with all three.
 */
export interface RegisterSeed {
  base12: string;
  razao: string;
  fantasia: string;
  place: number;
  street: string;
  numero: string;
  complemento: string;
  bairro: string;
  email: string;
  telefone: string;
  atividade: string;
  natureza: string;
  abertura: string;
  capital: string;
  socios: Partner[];
}

/**
 * Fills in the most frequent role, so only partners with another one pass a second argument. It
 * has to stay above REGISTER, which calls it while the module loads; a const arrow function can't
 * be used before its own line has run. The name is kept exactly as given, including the repeated
 * spaces in one REGISTER entry.
 */
const socio = (nome: string, qualificacao = 'Sócio-Administrador'): Partner => ({
  nome,
  qualificacao,
});

/** The company register behind the CNPJ module; the first four are clients too. */
export const REGISTER: RegisterSeed[] = [
  {
    base12: '112223330001',
    razao: 'PADARIA PAO DE OURO LTDA',
    fantasia: 'Pão de Ouro',
    place: 0,
    street: 'Rua Augusta',
    numero: '1508',
    complemento: 'Loja 2',
    bairro: 'Consolação',
    email: 'mariana@paodeouro.com.br',
    telefone: '(11) 3251-4000',
    atividade: 'Fabricação de produtos de panificação',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '12/03/2009',
    capital: '150000.00',
    socios: [socio('MARIANA ALBUQUERQUE COSTA'), socio('PAULO HENRIQUE COSTA', 'Sócio')],
  },
  {
    base12: '223334440001',
    razao: 'TECH SOLUCOES DIGITAIS LTDA',
    fantasia: 'Tech Soluções',
    place: 6,
    street: 'Rua XV de Novembro',
    numero: '700',
    complemento: 'Sala 1203',
    bairro: 'Centro',
    email: 'financeiro@techsolucoes.com.br',
    telefone: '(41) 3022-7788',
    atividade: 'Desenvolvimento de programas de computador sob encomenda',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '05/08/2015',
    capital: '80000.00',
    socios: [socio('RAFAEL DIAS MONTEIRO'), socio('LETICIA BRANDAO', 'Sócio')],
  },
  {
    base12: '334445550001',
    razao: 'CLINICA SORRISO PLENO ODONTOLOGIA EIRELI',
    fantasia: 'Sorriso Pleno',
    place: 4,
    street: 'Avenida Afonso Pena',
    numero: '3111',
    complemento: '',
    bairro: 'Funcionários',
    email: 'contato@sorrisopleno.com.br',
    telefone: '(31) 3555-1200',
    atividade: 'Atividade odontológica',
    natureza: 'Empresa Individual de Responsabilidade Limitada',
    abertura: '21/01/2012',
    capital: '100000.00',
    socios: [socio('CECILIA GUIMARAES FALCAO', 'Titular')],
  },
  {
    base12: '445556660001',
    razao: 'AGENCIA CRIATIVA PIXEL COMUNICACAO LTDA',
    fantasia: 'Pixel Agência',
    place: 7,
    street: 'Rua Felipe Schmidt',
    numero: '515',
    complemento: 'Sala 801',
    bairro: 'Centro',
    email: 'ola@pixelagencia.com.br',
    telefone: '(48) 3224-9090',
    atividade: 'Agências de publicidade',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '30/06/2018',
    capital: '50000.00',
    socios: [socio('VINICIUS ARAUJO MELO'), socio('SABRINA ROCHA MELO')],
  },
  {
    base12: '556667770001',
    razao: 'CONSTRUTORA HORIZONTE ENGENHARIA LTDA',
    fantasia: 'Construtora Horizonte',
    place: 2,
    street: 'Avenida Rio Branco',
    numero: '156',
    complemento: 'Andar 22',
    bairro: 'Centro',
    email: 'contato@construtorahorizonte.com.br',
    telefone: '(21) 2533-6000',
    atividade: 'Construção de edifícios',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '14/02/2001',
    capital: '2500000.00',
    socios: [
      socio('MARCOS TEIXEIRA NASCIMENTO'),
      socio('RENATA MAGALHAES NASCIMENTO', 'Sócio'),
      socio('OTAVIO CONCEICAO BARBOSA', 'Diretor'),
    ],
  },
  {
    base12: '667778880001',
    razao: 'MERCADINHO SAO JORGE COMERCIO DE ALIMENTOS LTDA',
    fantasia: 'Mercadinho São Jorge',
    place: 10,
    street: 'Rua da Aurora',
    numero: '88',
    complemento: '',
    bairro: 'Boa Vista',
    email: 'mercadinhosaojorge@gmail.com',
    telefone: '(81) 4002-8922',
    atividade: 'Comércio varejista de mercadorias em geral',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '09/09/2010',
    capital: '60000.00',
    socios: [socio('JORGE LUIZ CAVALCANTI')],
  },
  {
    base12: '778889990001',
    razao: 'JORGE LUIZ CAVALCANTI TRANSPORTES ME',
    fantasia: 'JL Transportes',
    place: 10,
    street: 'Rua da Aurora',
    numero: '88',
    complemento: 'Galpão',
    bairro: 'Boa Vista',
    email: 'jltransportes@gmail.com',
    telefone: '(81) 4002-8922',
    atividade: 'Transporte rodoviário de carga',
    natureza: 'Empresário (Individual)',
    abertura: '17/04/2016',
    capital: '20000.00',
    socios: [],
  },
  {
    base12: '889990000001',
    razao: 'SABOR MINEIRO RESTAURANTE LTDA',
    fantasia: '',
    place: 4,
    street: 'Rua da Bahia',
    numero: '1148',
    complemento: '',
    bairro: 'Centro',
    email: 'reservas@sabormineiro.com.br',
    telefone: '(31) 3222-4455',
    atividade: 'Restaurantes e similares',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '02/12/2005',
    capital: '90000.00',
    socios: [socio('GONCALO  SOUZA   LIMA'), socio('TANIA MOREIRA LIMA', 'Sócio')],
  },
  {
    base12: '990001110001',
    razao: 'FARMACIA BEM ESTAR DROGARIA LTDA',
    fantasia: 'Farmácia Bem Estar',
    place: 9,
    street: 'Avenida Sete de Setembro',
    numero: '2200',
    complemento: 'Térreo',
    bairro: 'Vitória',
    email: 'compras@farmaciabemestar.com.br',
    telefone: '(71) 3334-1010',
    atividade: 'Comércio varejista de produtos farmacêuticos',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '11/11/2011',
    capital: '300000.00',
    socios: [socio('PATRICIA ASSUNCAO RIBEIRO'), socio('DIEGO RIBEIRO', 'Sócio')],
  },
  {
    base12: '101112130001',
    razao: 'ESCOLA APRENDER MAIS ENSINO FUNDAMENTAL LTDA',
    fantasia: 'Aprender Mais',
    place: 11,
    street: 'Avenida Santos Dumont',
    numero: '1789',
    complemento: '',
    bairro: 'Aldeota',
    email: 'secretaria@aprendermais.edu.br',
    telefone: '(85) 3261-3030',
    atividade: 'Ensino fundamental',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '25/01/2008',
    capital: '400000.00',
    socios: [socio('NATALIA MARTINS GOMES', 'Diretor'), socio('HENRIQUE GOMES', 'Sócio')],
  },
  {
    base12: '121314150001',
    razao: 'VOLT ELETRONICA COMERCIO E SERVICOS LTDA',
    fantasia: 'Eletrônica Volt',
    place: 13,
    street: 'SCS Quadra 2',
    numero: 'Bloco C',
    complemento: 'Loja 45',
    bairro: 'Asa Sul',
    email: 'vendas@eletronicavolt.com.br',
    telefone: '(61) 3321-7070',
    atividade: 'Reparação e manutenção de equipamentos eletroeletrônicos',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '03/05/2019',
    capital: '35000.00',
    socios: [socio('WELLINGTON CARVALHO DIAS')],
  },
  {
    base12: '131415160001',
    razao: 'GELATO BELLO SORVETES ARTESANAIS LTDA',
    fantasia: 'Gelato Bello',
    place: 8,
    street: 'Rua Padre Chagas',
    numero: '342',
    complemento: '',
    bairro: 'Moinhos de Vento',
    email: 'contato@gelatobello.com.br',
    telefone: '(51) 3346-2121',
    atividade: 'Fabricação de sorvetes e outros gelados comestíveis',
    natureza: 'Sociedade Empresária Limitada',
    abertura: '19/10/2017',
    capital: '45000.00',
    socios: [socio('YASMIN FALCAO ROCHA'), socio('BRUNO ROCHA', 'Sócio')],
  },
];

/**
 * text is raw and may hold HTML tags, entities, line breaks and quoted replies. files holds stored
 * names, a number and an underscore before the readable part, and names pairs with it by position.
 * names can be shorter than files or absent, so a missing label needs a fallback. One files entry
 * joins two names with "||", so the array length isn't always the number of attachments.
 */
export interface Message {
  from: 'client' | 'admin';
  text: string;
  files?: string[];
  /** Display names for the stored files; fewer than the files on purpose in one case. */
  names?: string[];
}

/**
 * Messages carry no time of their own, so their array order is the order of the conversation. In
 * the data below the client always writes first, but the sides don't strictly alternate: one
 * thread ends with two admin messages, and some have a single message.
 */
export interface Conversation {
  subject: string;
  dept: number;
  priority: 'Low' | 'Medium' | 'High';
  messages: Message[];
}

/**
 * The texts differ in form, and evening them out would lose cases that a message renderer has to
 * handle. Breaks appear as br tags in several spellings, as p tags and as bare line breaks. Quoted
 * lines begin with ">", once after leading spaces, and one message opens with such a line and
 * continues with the client's own words. An escaped &gt; in the middle of a sentence is not a
 * quote. File names include one with a space and one with an upper-case extension.
 */
export const CONVERSATIONS: Conversation[] = [
  {
    subject: 'Site fora do ar desde hoje cedo',
    dept: 1,
    priority: 'High',
    messages: [
      {
        from: 'client',
        text: 'Bom dia,<br>\r\n<br>\r\nMeu site está fora do ar desde as 7h. Aparece a mensagem &quot;Erro 500&quot; em todas as páginas.<br>\r\nSegue o print da tela.<br>\r\n<br>\r\nObrigada!',
        files: ['481516_print_erro_painel.png'],
        names: ['print_erro_painel.png'],
      },
      {
        from: 'admin',
        text: 'Olá! Verificamos que o limite de memória do PHP foi atingido após a atualização de um plugin.<br />\r\nJá aumentamos o limite para 256M e o site voltou a responder.<br />\r\n<br />\r\nAtenciosamente,<br />\r\nEquipe de Suporte',
      },
      {
        from: 'client',
        text: 'Funcionou, muito obrigada!\r\n\r\nEm 01/12/2026 09:42, Equipe de Suporte escreveu:\r\n> Olá! Verificamos que o limite de memória do PHP foi atingido.\r\n> Já aumentamos o limite para 256M e o site voltou a responder.\r\n>\r\n> Atenciosamente,',
      },
    ],
  },
  {
    subject: 'Segunda via do boleto de novembro',
    dept: 2,
    priority: 'Medium',
    messages: [
      {
        from: 'client',
        text: 'Olá, preciso da 2ª via do boleto de novembro &amp; do comprovante do mês anterior.',
      },
      {
        from: 'admin',
        text: 'Olá!<br>Segue em anexo a segunda via do boleto e o comprovante.<br><br>Qualquer dúvida estamos à disposição.',
        files: ['552901_boleto_novembro.pdf', '623142_comprovante_pix.png'],
        names: ['boleto_novembro.pdf', 'comprovante_pix.png'],
      },
    ],
  },
  {
    subject: 'Configurar e-mail no celular',
    dept: 1,
    priority: 'Low',
    messages: [
      {
        from: 'client',
        text: 'Como configuro meu e-mail contato@ no iPhone? Tentei com a porta 993 mas diz &lt;senha incorreta&gt;.',
      },
      {
        from: 'admin',
        text: 'Use os dados abaixo:<br>\r\nServidor IMAP: mail.seudominio.com.br (porta 993, SSL)<br>\r\nServidor SMTP: mail.seudominio.com.br (porta 465, SSL)<br>\r\nUsuário: o e-mail completo.&nbsp;A senha é a mesma do webmail.',
      },
      {
        from: 'client',
        text: 'Ainda não consegui.\r\n\r\nEm 28/11/2026 16:10, Suporte escreveu:\r\n> Use os dados abaixo:\r\n>   Servidor IMAP: mail.seudominio.com.br\r\n  > Usuário: o e-mail completo.',
      },
    ],
  },
  {
    subject: 'Upgrade para o plano Business',
    dept: 3,
    priority: 'Medium',
    messages: [
      {
        from: 'client',
        text: 'Gostaria de saber o valor para migrar do plano Pro para o Business, com pagamento anual.',
      },
      {
        from: 'admin',
        text: '<p>Olá!</p><p>O plano <b>Business</b> anual sai por R$ 599,00. A diferença proporcional é calculada na próxima fatura.</p><BR>Posso gerar o orçamento?',
      },
    ],
  },
  {
    subject: 'Certificado SSL expirado',
    dept: 1,
    priority: 'High',
    messages: [
      {
        from: 'client',
        text: '> Aviso: o certificado de seudominio.com.br expira em 3 dias\r\nRecebi esse aviso e agora o navegador mostra &quot;Não seguro&quot;.',
        files: ['771203_logo nova.png', '118822_RELATORIO.PDF'],
        names: ['logo nova.png'],
      },
    ],
  },
  {
    subject: 'Cobrança em duplicidade',
    dept: 2,
    priority: 'High',
    messages: [
      {
        from: 'client',
        text: 'Fui cobrado duas vezes pela mesma fatura, uma no PIX e outra no cartão.<br>Peço o estorno de uma delas.',
        files: ['623142_comprovante_pix.png||552901_boleto_novembro.pdf'],
      },
      {
        from: 'admin',
        text: 'Identificamos o pagamento em duplicidade. O valor foi lançado como crédito na sua conta e será abatido na próxima fatura.',
      },
      {
        from: 'client',
        text: 'Prefiro o estorno, por favor.\r\nEm breve envio os dados bancários.',
      },
    ],
  },
  {
    subject: 'Migração de site de outro provedor',
    dept: 1,
    priority: 'Medium',
    messages: [
      {
        from: 'client',
        text: 'Tenho um site WordPress em outro provedor. Vocês fazem a migração gratuita?',
      },
      {
        from: 'admin',
        text: 'Sim! Fazemos a migração sem custo. Envie o acesso ao painel antigo pelo campo de senha do cadastro.',
      },
    ],
  },
  {
    subject: 'Solicitação de cancelamento',
    dept: 2,
    priority: 'Low',
    messages: [
      {
        from: 'client',
        text: 'Quero cancelar a hospedagem ao fim do ciclo atual. Obrigado pelos serviços.',
      },
    ],
  },
  {
    subject: 'Lentidão no painel de controle',
    dept: 1,
    priority: 'Medium',
    messages: [
      {
        from: 'client',
        text: 'O cPanel está muito lento hoje, demora &gt; 30 segundos para abrir o gerenciador de arquivos.',
      },
      {
        from: 'admin',
        text: 'Estamos verificando uma instabilidade no servidor Saturno. Assim que normalizar avisaremos por aqui.',
      },
      {
        from: 'admin',
        text: 'O servidor foi normalizado. Pode verificar, por favor?\r\n\r\nEm 30/11/2026 11:05, Cliente escreveu:\r\n> O cPanel está muito lento hoje.',
      },
    ],
  },
  {
    subject: 'Nota fiscal do serviço',
    dept: 2,
    priority: 'Low',
    messages: [
      {
        from: 'client',
        text: 'Bom dia, preciso da nota fiscal referente ao pagamento da fatura deste mês para a contabilidade.',
      },
    ],
  },
];
