/*
 * Checks how raw reply data becomes what a chat bubble shows. Message text is first cleaned to
 * plain text and then split into a main part and a folded quotation, so the splitQuoted rows use
 * already cleaned input. The remaining blocks cover attachments, the PDF test, the header date and
 * the choice of author. Expected values are exact, down to spaces and line ends.
 */
import {
  bubbleDate,
  cleanMessage,
  isPdfName,
  parseAttachments,
  replyView,
  splitQuoted,
} from './ticketMessages';

describe('cleanMessage', () => {
  it.each<[string, string, string]>([
    ['four entities', 'x &amp; y&nbsp;z &quot;q&quot; d&#39;s', 'x & y z "q" d\'s'],
    ['a lone "&lt;"', '3 &lt; 4', '3 < 4'],
    ['a lone "&gt;"', '4 &gt; 3', '4 > 3'],
    ['entities are case-sensitive', '&LT;b&GT; &Amp;', '&LT;b&GT; &Amp;'],
    ['no-break entity becomes a plain space', 'um&nbsp;dois', 'um dois'],
    ['lower-case line breaks', 'a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['upper-case line break leaves no break', 'a<BR>b<Br/>c', 'abc'],
    ['other tags removed, text kept', '<p>Olá <b>mundo</b></p>', 'Olá mundo'],
    ['encoded tags are removed too', '&lt;script&gt;alert(1)&lt;/script&gt;ok', 'alert(1)ok'],
    ['script element leaves only its text', '<script>window.x=1</script>fim', 'window.x=1fim'],
    ['attribute handlers vanish with the tag', 'a<img src=x onerror="alert(1)">b', 'ab'],
    ['javascript link keeps its label only', '<a href="javascript:alert(1)">clique</a>', 'clique'],
    ['an unterminated tag stays as text', 'a <b sem fim', 'a <b sem fim'],
    ['"&amp;lt;" decodes one level only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['trimmed, CR kept inside', '  \r\n linha 1\r\nlinha 2 \n ', 'linha 1\r\nlinha 2'],
    ['empty', '', ''],
  ])('%s', (_, raw, cleaned) => {
    // The replacements run in a fixed order. "&amp;lt;" holds no "&lt;" when that rule runs, and
    // the later "&amp;" rule leaves "&lt;" behind as text. "<BR>" matches no literal line-break
    // rule, so the tag pattern removes it without leaving a break. A lone "<" stays because the
    // pattern needs a closing ">".
    expect(cleanMessage(raw)).toBe(cleaned);
  });

  it('decodes entities before tags, so "&lt;" with ">" forms a tag', () => {
    // After decoding, "< 2 e 3 >" matches the tag pattern and goes; the spaces on both sides of it
    // remain, hence two in the result.
    expect(cleanMessage('1 &lt; 2 e 3 &gt; 2')).toBe('1  2');
  });
});

describe('splitQuoted', () => {
  it.each<[string, string, string, string | null]>([
    [
      'heading and ">" lines fold; ">" and the spaces after it go',
      'Obrigada!\n\nEm 01/12/2026 09:42, Suporte escreveu:\n>  Olá!\n> Segunda linha\n>',
      'Obrigada!',
      'Em 01/12/2026 09:42, Suporte escreveu:\nOlá!\nSegunda linha',
    ],
    ['">" without heading', 'Resposta\n> citado', 'Resposta', 'citado'],
    [
      '"Em " without ">" after it is text',
      'Certo.\nEm breve envio os dados.',
      'Certo.\nEm breve envio os dados.',
      null,
    ],
    ['"Em " as the last line', 'Certo.\nEm ', 'Certo.\nEm', null],
    ['starting with a quotation: whole, unfolded', '> aviso\nresposta', '> aviso\nresposta', null],
    ['indented ">" starts it but keeps its mark', 'Ok\n   > um\n> dois', 'Ok', '> um\ndois'],
    ['no-break space before ">" is white space', 'Ok\n\u00a0> um', 'Ok', '> um'],
    ['heading indented', 'Ok\n  Em 2026, X escreveu:\n> a', 'Ok', 'Em 2026, X escreveu:\na'],
    ['"em " in lower case is no heading', 'Ok\nem 2026:\n> a', 'Ok\nem 2026:', 'a'],
    ['blank lines before the quotation: main shows the whole', '\n\n> a', '> a', 'a'],
    ['quotation made only of ">"', 'Ok\n>\n>  ', 'Ok', null],
    ['CRLF lines', 'Oi\r\n> a\r\n> b', 'Oi', 'a\nb'],
  ])('%s', (_, cleaned, main, quoted) => {
    // The first quoted line decides the split, and index 0 means no folding. Detection ignores
    // leading white space, but the mark is stripped only when ">" is the line's very first
    // character, so "   > um" ends up as "> um". With only blank lines before the quotation the
    // main part would be empty, so the whole text takes its place.
    expect(splitQuoted(cleaned)).toEqual({ main, quoted });
  });
});

describe('parseAttachments', () => {
  // Wrapping the stored name makes the expected URL show exactly which piece was passed on, after
  // trimming.
  const urlOf = (stored: string) => `U(${stored})`;

  it.each<[string, Record<string, unknown>, [string, string, boolean][]]>([
    ['no attachment member', {}, []],
    ['empty attachment', { attachment: '', attachments: [{ filename: 'x.png' }] }, []],
    [
      'names from the entries, in order, blanks skipped',
      {
        attachment: '1_a.png| |2_b.pdf||3_c',
        attachments: [{ filename: 'a.png' }, { filename: 'b.pdf' }, { filename: 'c' }],
      },
      [
        ['U(1_a.png)', 'a.png', true],
        ['U(2_b.pdf)', 'b.pdf', false],
        ['U(3_c)', 'c', false],
      ],
    ],
    [
      'stored name trimmed; missing, malformed or blank entries fall back to it',
      {
        attachment: ' 1_a.JPG |2_b.GIF|3_c.webp|4_d.jpeg',
        attachments: [{ index: 0 }, 'texto', { filename: '  ' }],
      },
      [
        ['U(1_a.JPG)', '1_a.JPG', true],
        ['U(2_b.GIF)', '2_b.GIF', true],
        ['U(3_c.webp)', '3_c.webp', true],
        ['U(4_d.jpeg)', '4_d.jpeg', true],
      ],
    ],
    [
      'a single entry object counts as a list of one',
      { attachment: '9_x.bmp', attachments: { filename: 'foto.png' } },
      [['U(9_x.bmp)', 'foto.png', false]],
    ],
    [
      'the image test follows the stored name, not the display name',
      { attachment: '7_relatorio.png', attachments: [{ filename: 'relatorio.pdf' }] },
      [['U(7_relatorio.png)', 'relatorio.pdf', true]],
    ],
    [
      'WHMCS\'s "no attachment" list of an empty list',
      { attachment: '5_nota.txt', attachments: [[]] },
      [['U(5_nota.txt)', '5_nota.txt', false]],
    ],
  ])('%s', (_, reply, expected) => {
    // Blank pieces are dropped before pairing by position: "1_a.png| |2_b.pdf||3_c" leaves three
    // pieces for three entries. Pairing first would give 2_b.pdf the name "c". A stored name
    // without a dot counts as its own extension, so "3_c" is no image.
    expect(parseAttachments(reply, urlOf).map((a) => [a.url, a.name, a.image])).toEqual(expected);
  });

  it('reads nothing from a reply that is not a map', () => {
    expect(parseAttachments('1_a.png', urlOf)).toEqual([]);
  });
});

describe('isPdfName', () => {
  it.each<[string, boolean]>([
    ['RELATORIO.PDF', true],
    ['a.b.pdf', true],
    ['arquivo.pdf.zip', false],
    ['nota', false],
  ])('%s', (name, pdf) => {
    // Only the part after the last dot counts, so "arquivo.pdf.zip" is a zip.
    expect(isPdfName(name)).toBe(pdf);
  });
});

describe('bubbleDate', () => {
  it.each<[string, string]>([
    ['2026-12-01 09:42:17', '2026-12-01 09:42'],
    ['2026-12-01 09:42', '2026-12-01 09:42'],
    ['2026-12-01', '2026-12-01 '],
    ['01/12', '01/12 '],
    ['', ' '],
  ])('%j', (date, header) => {
    // The separating space is added even without a time, so a bare day ends in a space and an
    // empty date gives just one. The time needs at least 16 characters; seconds are cut off.
    expect(bubbleDate(date)).toBe(header);
  });
});

describe('replyView', () => {
  it.each<[string, unknown, ReturnType<typeof replyView>]>([
    [
      'administrator side by a non-empty admin',
      { admin: 'Carla Mendes', name: 'X', message: 'm', date: 'd' },
      { fromAdmin: true, author: 'Carla Mendes', message: 'm', date: 'd' },
    ],
    [
      'client side with an empty admin',
      { admin: '', name: 'Ana', message: 'm' },
      { fromAdmin: false, author: 'Ana', message: 'm', date: '' },
    ],
    ['nothing known', {}, { fromAdmin: false, author: '-', message: '', date: '' }],
  ])('%s', (_, reply, view) => {
    // A non-empty admin sets the side and also wins over name. Only the author falls back to "-";
    // a missing message or date stays empty.
    expect(replyView(reply)).toEqual(view);
  });
});
