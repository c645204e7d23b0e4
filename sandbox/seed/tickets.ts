// Tickets that exercise the conversation screen: hostile markup, every entity
// and line-break form, quotations, awkward attachment names, answers with
// members missing, a custom status, and an administrator without a name.
import { errorScreenshot, logoPicture, pdf, receiptPicture } from '../files';
import { type Store, type Ticket, type TicketReply } from '../types';

/** Set by any script that the hostile messages manage to run; the browser tests check it stays unset. */
export const PWNED_FLAG = '__orlaPwned';

/**
 * Tags, an ampersand and quotes are kept raw here, so the subject is exercised as well as the
 * message bodies.
 */
export const HOSTILE_SUBJECT = 'Teste de formatação <b>negrito</b> & "aspas"';

/**
 * Three routes try to set the flag: a script element, an onerror handler and a javascript: link.
 * The encoded script must stay visible text, and the last tag has no ">", so the input ends inside
 * a tag.
 */
const HOSTILE_OPENING =
  `<script>window.${PWNED_FLAG}=1;alert("script")</script>Olá, segue o problema:<br>` +
  `<img src="x" onerror="window.${PWNED_FLAG}=1;alert('onerror')">Imagem acima.<br/>` +
  `Link: <a href="javascript:window.${PWNED_FLAG}=1">clique aqui</a> e ` +
  `&lt;script&gt;window.${PWNED_FLAG}=1&lt;/script&gt; codificado.<br />` +
  'Fim com tag aberta <b sem fechar';

/**
 * The encoded tag is text: decoding entities before removing markup would make it vanish. The
 * breaks mix four spellings of br with CRLF and LF.
 */
const ENTITIES =
  'Entidades: &lt;tag&gt; some, A &amp; B, a&nbsp;b, &quot;aspas&quot;, d&#39;água.<br>' +
  'Linha br<br/>Linha br barra<br />Linha br espaço<BR>colada ao BR\r\n' +
  'Linha CRLF\nLinha LF';

/**
 * A heading with date and author precedes the quoted lines. One of these has extra spaces after
 * ">", and another is a bare ">", an empty quoted line.
 */
const QUOTED_WITH_HEADING =
  'Entendi, obrigado!\r\n\r\nEm 01/12/2026 19:20, Carla Mendes escreveu:\r\n' +
  '> Entidades: A & B.\r\n>   Linha br\r\n>\r\n> Atenciosamente,';

/**
 * The ">" lines follow the answer directly, with LF breaks and no heading to announce them.
 */
const QUOTED_WITHOUT_HEADING = 'Perfeito.\n> Entendi, obrigado!\n> (citação sem cabeçalho)';

/**
 * The second line starts with "Em", as a quotation heading does, but has no date, no "escreveu:"
 * and no ">" lines, so it must stay ordinary text.
 */
const NOT_A_QUOTATION = 'Combinado.\nEm breve mando mais detalhes.';

/**
 * Here the quotation comes first and the answer follows it, so nothing precedes the ">" line.
 */
const STARTS_WITH_QUOTATION = '> Combinado.\nRespondendo à citação acima, sem dobrar.';

/** Stored names with every character that must be escaped in the address; some are served. */
const ODD_FILES: [stored: string, display: string | null, served: Uint8Array | null][] = [
  ['910001_foto+praia #1 & 50%.JPG', 'foto+praia #1 & 50%.JPG', receiptPicture()],
  ['910002_ação/relatório?v=2.jpeg', 'ação/relatório?v=2.jpeg', errorScreenshot()],
  ['910003_animação.gif', null, logoPicture()],
  ['910004_../../etc/capa.webp', '../../etc/capa.webp', null],
  ['910005_LEIAME', 'LEIAME', null],
  ['910006_Contrato Assinado.PDF', null, pdf(['Contrato assinado', 'ORLA Hospedagem'])],
  ['910007_planilha.xlsx', 'planilha de custos.xlsx', null],
  ['910008_foto.png', '<img src=x onerror=alert(1)>.png', null],
];

/**
 * Builds one answer from either side. Each file is a pair of stored name and display name, where a
 * null display name means there is no separate one.
 */
function reply(
  id: number,
  client: { name: string; email: string },
  from: 'client' | 'admin',
  date: string,
  message: string,
  files: [string, string | null][] = [],
): TicketReply {
  // Only the writing side is filled: a client answer leaves admin empty, and an admin answer
  // leaves name and email empty. The two attachment fields run in the same order, so position
  // links a stored name to its display name; "910003_animação.gif" has none and repeats the stored
  // name.
  return {
    id,
    name: from === 'client' ? client.name : '',
    email: from === 'client' ? client.email : '',
    admin: from === 'admin' ? 'Carla Mendes' : '',
    date,
    message,
    attachment: files.map(([stored]) => stored).join('|'),
    attachmentNames: files.map(([stored, display]) => display ?? stored),
  };
}

/** Adds the conversation-screen tickets after the regular seed, newest of all. */
export function addTicketCases(store: Store): void {
  const client = store.clients[1];
  // With fewer than two clients in the store, the tickets belong to userid 0 under a fixed name
  // and address instead of failing.
  const owner = {
    userid: client?.id ?? 0,
    name: client ? `${client.firstname} ${client.lastname}`.trim() : 'Marina Duarte',
    email: client?.email ?? 'marina@estudioduarte.com.br',
  };
  const day = store.today;
  let replyId = store.lastIds.reply ?? 0;
  // The type strips the first two parameters of reply, so calls give only side, date, message and
  // files, while id and owner are supplied here.
  const r = (...args: Parameters<typeof reply> extends [number, unknown, ...infer A] ? A : never) =>
    reply(replyId++, owner, ...args);
  let id = store.tickets.reduce((n, t) => Math.max(n, t.id), 0);
  // Derives a ticket's dates from its replies: the first ticket gets date 19:05:12 and lastreply
  // 23:58:01. Without replies both start at 19:00:00. Since fields are spread last, a ticket can
  // override any default, as the empty one does with lastreply.
  const ticket = (fields: Partial<Ticket> & Pick<Ticket, 'subject' | 'replies'>): Ticket => {
    id += 1;
    const last = fields.replies.at(-1)?.date ?? `${day} 19:00:00`;
    return {
      id,
      tid: String(734100 + id),
      c: `case${String(id).padStart(4, '0')}`,
      deptid: 1,
      ...owner,
      date: fields.replies[0]?.date ?? last,
      status: 'Customer-Reply',
      priority: 'Medium',
      lastreply: last,
      flag: 0,
      ...fields,
    };
  };

  // Arguments are evaluated in order, so ticket ids rise down the list. The odd files are split
  // five to the client and three to the admin, and mapped to pairs because r takes no bytes.
  store.tickets.push(
    ticket({
      subject: HOSTILE_SUBJECT,
      priority: 'High',
      replies: [
        r('client', `${day} 19:05:12`, HOSTILE_OPENING),
        r('admin', `${day} 19:20:40`, ENTITIES),
        r('client', `${day} 19:31:05`, QUOTED_WITH_HEADING),
        r('admin', `${day} 19:40:00`, QUOTED_WITHOUT_HEADING),
        r('client', `${day} 19:52:33`, NOT_A_QUOTATION),
        r('client', `${day} 23:58:01`, STARTS_WITH_QUOTATION),
      ],
    }),
    ticket({
      subject: 'Anexos com nomes estranhos',
      status: 'On Hold',
      deptid: 2,
      priority: 'Low',
      replies: [
        r(
          'client',
          `${day} 21:10:00`,
          'Seguem as fotos e os documentos.',
          ODD_FILES.slice(0, 5).map(([s, d]) => [s, d]),
        ),
        r(
          'admin',
          `${day} 21:30:00`,
          'Recebido. Anexei o contrato e a planilha.',
          ODD_FILES.slice(5).map(([s, d]) => [s, d]),
        ),
      ],
    }),
    ticket({
      subject: 'Ticket sem número e sem mensagens',
      status: 'In Progress',
      replies: [],
      lastreply: `${day} 20:00:00`,
      shape: { omit: ['tid', 'replies'] },
    }),
    ticket({
      subject: 'Assunto que a API não manda',
      status: 'In Progress',
      deptid: 3,
      replies: [r('client', `${day} 20:30:00`, 'Uma única resposta, como objeto e não lista.')],
      shape: { omit: ['subject'], singleReply: true },
    }),
    ticket({
      subject: 'Aguardando retorno do registro.br',
      status: 'Aguardando Fornecedor',
      replies: [
        r('client', `${day} 20:40:00`, 'O domínio ainda não foi transferido.'),
        r('admin', `${day} 20:45:00`, 'Abrimos chamado com o registro.br e aguardamos o retorno.'),
      ],
    }),
  );
  // Must follow the push, because each r call above advances the counter.
  store.lastIds.reply = replyId;

  // Four of the eight files have bytes and are registered; the others appear in the tickets by
  // name only.
  for (const [stored, , bytes] of ODD_FILES) {
    if (!bytes) continue;
    // Lowercasing lets ".PDF" count as a PDF. Everything else is served as image/png, even names
    // ending in .JPG, .jpeg or .gif.
    const type = stored.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'image/png';
    store.files.set(stored, { contentType: type, bytes });
  }

  // The id is fixed rather than derived, so it must stay clear of the administrators already in
  // the store.
  store.admins.push({
    id: 5,
    roleId: 2,
    username: 'suporte.noturno',
    firstname: '',
    lastname: '',
    email: 'noturno@orlahost.com.br',
    isDisabled: false,
    supportDepartmentIds: [1],
  });
}
