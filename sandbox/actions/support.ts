/*
 * Answers the support actions: listing, reading, answering, annotating and updating tickets, plus
 * the departments, statuses and administrators around them. Tickets live in the shared store and
 * are changed in place. The first entry of a ticket's replies is its opening message, and new
 * replies are appended, so their order carries meaning throughout. Attachments are saved in
 * store.files, while the reply or note keeps the stored names joined by "|" beside a parallel list
 * of display names. Read actions pass ticket answers through shaped, which drops the members that
 * ticket is set to omit.
 */
import {
  type Json,
  type JsonObject,
  type Store,
  type Ticket,
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  type TicketPriority,
  type TicketNote,
  type TicketReply,
  type TicketStatus,
} from '../types';
import { ApiError, nextId, now, page, type Params, success } from '../util';
import { type Action } from './common';

/**
 * Statuses in which the next move is the staff's. They are also part of ACTIVE, so a ticket
 * counted as awaiting a reply is counted as open too.
 */
const AWAITING: TicketStatus[] = ['Open', 'Customer-Reply'];
/**
 * Every status listed here counts as open work; Closed is left out.
 */
const ACTIVE: TicketStatus[] = ['Open', 'Answered', 'Customer-Reply', 'In Progress', 'On Hold'];

/** WHMCS's own attachment limit per file, and the types it accepts by default. */
const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;
/**
 * Kept in lower case, because the extension is lowered before it is looked up.
 */
const ALLOWED_EXTENSIONS = [
  'jpg',
  'jpeg',
  'gif',
  'png',
  'webp',
  'pdf',
  'txt',
  'zip',
  'doc',
  'docx',
];

/**
 * The documented `attachments` value: Base64 of a JSON list of { name, data } (or
 * { filename, data }), data in Base64. Stores each file as WHMCS does (a random
 * prefix, "_", the name) and answers the stored names and the display names.
 */
function storeAttachments(store: Store, p: Params): { attachment: string; names: string[] } {
  if (!p.given('attachments')) return { attachment: '', names: [] };
  let list: unknown;
  try {
    // Buffer.from does not throw on malformed Base64 but skips what it cannot read, so bad input
    // shows up as a JSON error, caught here.
    list = JSON.parse(Buffer.from(p.text('attachments'), 'base64').toString('utf8'));
  } catch {
    throw new ApiError('Invalid attachments data');
  }
  if (!Array.isArray(list)) throw new ApiError('Invalid attachments data');
  const stored: string[] = [];
  const names: string[] = [];
  for (const entry of list) {
    // A null entry becomes an empty object, so it fails the name check below with an API error
    // instead of a TypeError.
    const e = (entry ?? {}) as Record<string, unknown>;
    const name = String(e.name ?? e.filename ?? '');
    const data = typeof e.data === 'string' ? e.data : '';
    // Only the part after the last dot counts: "backup.tar.zip" is checked as "zip". A name
    // without a dot gets an empty extension and is refused.
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (name === '' || !ALLOWED_EXTENSIONS.includes(extension)) {
      throw new ApiError('Invalid attachment file extension');
    }
    const bytes = new Uint8Array(Buffer.from(data, 'base64'));
    // The limit applies to the decoded bytes, and a file of exactly 2097152 bytes passes. Data
    // that was missing or not a string decodes to zero bytes and is refused here.
    if (bytes.length === 0 || bytes.length > MAX_ATTACHMENT_BYTES) {
      throw new ApiError('Attachment file size exceeds limit');
    }
    // Replacing all other characters also keeps "|" out of the stored name, which would otherwise
    // split one file into two when attachmentList reads the joined list.
    const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
    // With file id 42, "nota fiscal.pdf" is stored as "000042_nota_fiscal.pdf". The id keeps two
    // files of the same name apart.
    const key = `${String(nextId(store, 'file')).padStart(6, '0')}_${safe}`;
    // Only PDF and images get their own type, with jpg written as image/jpeg; the rest, txt
    // included, are served as plain binary.
    const type =
      extension === 'pdf'
        ? 'application/pdf'
        : ['jpg', 'jpeg', 'gif', 'png', 'webp'].includes(extension)
          ? `image/${extension === 'jpg' ? 'jpeg' : extension}`
          : 'application/octet-stream';
    store.files.set(key, { contentType: type, bytes });
    // The two lists must grow together, since attachmentList pairs a stored name with its display
    // name by position.
    stored.push(key);
    names.push(name);
  }
  return { attachment: stored.join('|'), names };
}

/** The administrator the API credentials belong to. */
function apiAdmin(store: Store) {
  // May find nobody. addTicketNote then records an empty name, while getAdminDetails answers with
  // an error.
  return store.admins.find((a) => a.id === store.apiAdminId);
}

function attachmentList(r: TicketReply | TicketNote): Json {
  // Splitting an empty string gives one empty piece, which the filter removes so that "no
  // attachment" is recognised.
  const stored = r.attachment.split('|').filter((s) => s.trim() !== '');
  // WHMCS answers a list holding one empty list when there is no attachment.
  if (stored.length === 0) return [[]];
  // The stored name stands in when there is no display name at that position.
  return stored.map((s, index) => ({ filename: r.attachmentNames[index] ?? s, index }));
}

/**
 * A reply with an admin name is the operator's, whatever the ticket says. Otherwise the type
 * depends on the ticket's userid, not on who wrote this reply: Owner if that client exists, Guest
 * if not.
 */
function requestor(store: Store, t: Ticket, r: TicketReply) {
  if (r.admin) return { requestor_name: r.admin, requestor_email: '', requestor_type: 'Operator' };
  const owner = t.userid > 0 && store.clients.some((c) => c.id === t.userid);
  return {
    requestor_name: r.name,
    requestor_email: r.email,
    requestor_type: owner ? 'Owner' : 'Guest',
  };
}

/** The administrator who answered last, as WHMCS keeps it on the ticket. */
function lastAdmin(t: Ticket): string {
  // Copies the array before reversing, because reverse works in place and would turn the ticket's
  // own replies around.
  return [...t.replies].reverse().find((r) => r.admin)?.admin ?? '';
}

function deptName(store: Store, id: number): string {
  return store.departments.find((d) => d.id === id)?.name ?? '';
}

/**
 * Used as the opening message of a ticket without replies, so listEntry needs no special case. The
 * object is shared between calls and must not be modified.
 */
const NO_REPLY: TicketReply = {
  id: 0,
  name: '',
  email: '',
  admin: '',
  date: '',
  message: '',
  attachment: '',
  attachmentNames: [],
};

/** The answer without the members this ticket's installation leaves out. */
function shaped(t: Ticket, answer: JsonObject): JsonObject {
  // Deletes from the object it was handed, so callers must pass one built for this answer. Only
  // top-level members can be left out.
  for (const key of t.shape?.omit ?? []) delete answer[key];
  return answer;
}

function listEntry(store: Store, t: Ticket): JsonObject {
  // The requestor and the attachments of a list row describe the opening message, not the latest
  // reply.
  const opening = t.replies[0] ?? NO_REPLY;
  return shaped(t, {
    id: String(t.id),
    tid: t.tid,
    deptid: String(t.deptid),
    deptname: deptName(store, t.deptid),
    userid: String(t.userid),
    name: t.name,
    owner_name: t.name,
    email: t.email,
    ...requestor(store, t, opening),
    cc: '',
    c: t.c,
    date: t.date,
    subject: t.subject,
    status: t.status,
    priority: t.priority,
    admin: lastAdmin(t),
    attachment: opening.attachment,
    attachments: attachmentList(opening),
    attachments_removed: false,
    lastreply: t.lastreply,
    flag: String(t.flag),
    service: '',
  });
}

/**
 * Three of the accepted values are groups rather than statuses of a ticket. Any other text must
 * equal the status exactly, so an unknown one yields an empty list, not an error.
 */
function statusFilter(status: string, flagAdmin: number): (t: Ticket) => boolean {
  if (status === '') return () => true;
  if (status === 'Awaiting Reply') return (t) => AWAITING.includes(t.status);
  if (status === 'All Active Tickets') return (t) => ACTIVE.includes(t.status);
  // The test for a flag above 0 keeps unflagged tickets out even if the administrator id were 0.
  if (status === 'My Flagged Tickets') return (t) => t.flag === flagAdmin && t.flag > 0;
  return (t) => t.status === status;
}

const getTickets: Action = (store, p) => {
  const byStatus = statusFilter(p.text('status'), store.apiAdminId);
  // The subject matches on any part of the text, case-sensitively, while the other filters need
  // equality. The latest activity comes first, and tickets with the same lastreply are ordered by
  // highest id.
  const list = store.tickets
    .filter(
      (t) =>
        byStatus(t) &&
        (!p.given('deptid') || t.deptid === p.int('deptid')) &&
        (!p.given('clientid') || t.userid === p.int('clientid')) &&
        (!p.given('email') || t.email === p.text('email')) &&
        (!p.given('subject') || t.subject.includes(p.text('subject'))),
    )
    .sort((a, b) => (a.lastreply < b.lastreply ? 1 : a.lastreply > b.lastreply ? -1 : b.id - a.id));
  const { slice, start, total } = page(list, p);
  return success({
    totalresults: String(total),
    startnumber: start,
    numreturned: slice.length,
    tickets: { ticket: slice.map((t) => listEntry(store, t)) },
  });
};

function ticketFrom(store: Store, p: Params): Ticket {
  // When both are given, ticketnum wins and ticketid is ignored. The number is compared as text
  // and the id as an integer.
  const ticket = p.given('ticketnum')
    ? store.tickets.find((t) => t.tid === p.text('ticketnum'))
    : store.tickets.find((t) => t.id === p.int('ticketid'));
  if (!ticket) throw new ApiError('Ticket ID Not Found');
  return ticket;
}

const getTicket: Action = (store, p) => {
  const t = ticketFrom(store, p);
  // The replyid is the position in the stored list, not the reply's own id. It is set before any
  // reversal, so a reply keeps its replyid in either sort order, and the opening message, always
  // 0, is the one without a rating.
  const replies = t.replies.map((r, i) => ({
    replyid: String(i),
    userid: String(t.userid),
    contactid: '0',
    name: r.name,
    email: r.email,
    ...requestor(store, t, r),
    date: r.date,
    message: r.message,
    attachment: r.attachment,
    attachments: attachmentList(r),
    attachments_removed: false,
    admin: r.admin,
    ...(i > 0 ? { rating: '0' } : {}),
  }));
  if (p.text('repliessort').toUpperCase() === 'DESC') replies.reverse();
  // Some tickets are set to answer a lone reply as a bare object instead of a list of one. With
  // two or more replies the list is used regardless.
  const single = t.shape?.singleReply === true && replies.length === 1;
  return success(
    shaped(t, {
      ticketid: String(t.id),
      tid: t.tid,
      c: t.c,
      deptid: String(t.deptid),
      deptname: deptName(store, t.deptid),
      userid: String(t.userid),
      contactid: '0',
      name: t.name,
      email: t.email,
      cc: '',
      date: t.date,
      subject: t.subject,
      status: t.status,
      priority: t.priority,
      admin: lastAdmin(t),
      lastreply: t.lastreply,
      flag: String(t.flag),
      service: '',
      replies: { reply: single ? replies[0] : replies },
      notes: {
        note: (t.notes ?? []).map((n) => ({
          noteid: String(n.id),
          date: n.date,
          message: n.message,
          attachment: n.attachment,
          attachments: attachmentList(n),
          attachments_removed: false,
          admin: n.admin,
        })),
      },
    }),
  );
};

const addTicketReply: Action = (store, p) => {
  const ticket = ticketFrom(store, p);
  const message = p.text('message');
  if (message.trim() === '') throw new ApiError('Message is required');
  const status = p.text('status');
  // Checked before the attachments are stored, so an unknown status leaves no files behind.
  if (status && !TICKET_STATUSES.includes(status as TicketStatus)) {
    throw new ApiError('Invalid Ticket Status');
  }
  const date = now(store);
  const username = p.text('adminusername');
  const files = storeAttachments(store, p);
  let reply: TicketReply;
  // The presence of adminusername decides whether this is a staff answer; any client id, name or
  // email is then ignored. A username that matches no administrator is not refused but used as the
  // displayed name.
  if (username) {
    const admin = store.admins.find((a) => a.username.toLowerCase() === username.toLowerCase());
    reply = {
      id: nextId(store, 'reply'),
      name: '',
      email: '',
      admin: admin ? `${admin.firstname} ${admin.lastname}` : username,
      date,
      message,
      attachment: files.attachment,
      attachmentNames: files.names,
    };
  } else {
    const client = p.given('clientid')
      ? store.clients.find((c) => c.id === p.int('clientid'))
      : undefined;
    if (p.given('clientid') && !client) throw new ApiError('Client ID Not Found');
    // For a known client the name and email come from the client record, and posted ones are
    // ignored. Anyone else must supply both.
    const name = client ? `${client.firstname} ${client.lastname}`.trim() : p.text('name');
    const email = client ? client.email : p.text('email');
    if (!client && (name === '' || email === '')) {
      throw new ApiError('Name and email address are required if not a client');
    }
    reply = {
      id: nextId(store, 'reply'),
      name,
      email,
      admin: '',
      date,
      message,
      attachment: files.attachment,
      attachmentNames: files.names,
    };
  }
  ticket.replies.push(reply);
  ticket.lastreply = date;
  // A posted status wins. Without one, a staff answer sets Answered and any other sets
  // Customer-Reply, which puts the ticket back among those awaiting a reply, even if it was
  // closed.
  ticket.status = (status || (username ? 'Answered' : 'Customer-Reply')) as TicketStatus;
  return success({});
};

const addTicketNote: Action = (store, p) => {
  const ticket = ticketFrom(store, p);
  const message = p.text('message');
  if (message.trim() === '') throw new ApiError('Message is required');
  const files = storeAttachments(store, p);
  const admin = apiAdmin(store);
  // The notes list may be absent on a ticket, so a new array is built rather than pushing onto the
  // old one.
  ticket.notes = [
    ...(ticket.notes ?? []),
    {
      id: nextId(store, 'note'),
      admin: admin ? `${admin.firstname} ${admin.lastname}`.trim() : '',
      date: now(store),
      message,
      attachment: files.attachment,
      attachmentNames: files.names,
    },
  ];
  // A note is staff-only: no e-mail, no status change, no new reply.
  return success({});
};

const getSupportStatuses: Action = (store, p) => {
  const tickets = store.tickets.filter((t) => !p.given('deptid') || t.deptid === p.int('deptid'));
  const colours: Record<string, string> = {
    Open: '#779500',
    Answered: '#000000',
    'Customer-Reply': '#ff6600',
    Closed: '#888888',
    'On Hold': '#224488',
    'In Progress': '#cc0000',
  };
  // Goes through the fixed list of statuses, so one without tickets still appears, with a count of
  // 0.
  const status = TICKET_STATUSES.map((title) => ({
    title,
    count: tickets.filter((t) => t.status === title).length,
    color: colours[title] ?? '#888888',
  }));
  return success({ totalresults: status.length, statuses: { status } });
};

const getAdminDetails: Action = (store) => {
  const admin = apiAdmin(store);
  if (!admin) throw new ApiError('Admin User Not Found');
  // The department ids are wrapped in commas at both ends: 1 and 3 become ",1,3,", so a search for
  // ",3," cannot hit 13.
  return success({
    adminid: String(admin.id),
    name: `${admin.firstname} ${admin.lastname}`.trim(),
    notes: '',
    signature: '',
    allowedpermissions: 'Main Homepage,My Account,List Support Tickets,View Support Ticket',
    departments: `,${admin.supportDepartmentIds.join(',')},`,
    whmcs: { version: '8.13.1', canonicalversion: '8.13.1-release.1' },
  });
};

const updateTicket: Action = (store, p) => {
  // Looks up by ticketid alone; ticketnum is not accepted here as it is by ticketFrom.
  const ticket = store.tickets.find((t) => t.id === p.int('ticketid'));
  if (!ticket) throw new ApiError('Ticket ID Not Found');
  // As in WHMCS, an empty value counts as not given.
  const status = p.text('status');
  const priority = p.text('priority');
  // The department, status and priority are all checked before the first assignment below, so a
  // refused request changes nothing on the ticket.
  if (p.given('deptid') && !store.departments.some((d) => d.id === p.int('deptid'))) {
    throw new ApiError('Department ID Not Found');
  }
  if (status && !TICKET_STATUSES.includes(status as TicketStatus)) {
    throw new ApiError(`Invalid Ticket Status. Valid statuses are: ${TICKET_STATUSES.join(',')}`);
  }
  if (priority && !TICKET_PRIORITIES.includes(priority as TicketPriority)) {
    throw new ApiError(
      `Invalid Ticket Priority. Valid priorities are: ${TICKET_PRIORITIES.join(',')}`,
    );
  }
  if (p.given('deptid')) ticket.deptid = p.int('deptid');
  if (status) ticket.status = status as TicketStatus;
  if (priority) ticket.priority = priority as TicketPriority;
  // An admin id; 0 names nobody (removeFlag is what clears it).
  if (p.given('flag')) ticket.flag = Math.max(0, p.int('flag'));
  // Runs after the flag assignment, so it wins when a request gives both.
  if (p.given('removeFlag')) ticket.flag = 0;
  if (p.get('subject')) ticket.subject = p.text('subject');
  return success({ ticketid: String(ticket.id) });
};

const getSupportDepartments: Action = (store) =>
  success({
    totalresults: store.departments.length,
    departments: {
      department: store.departments.map((d) => {
        // A closed ticket of the department adds to neither count, and a ticket that awaits a
        // reply adds to both.
        const own = store.tickets.filter((t) => t.deptid === d.id);
        return {
          id: String(d.id),
          name: d.name,
          awaitingreply: String(own.filter((t) => AWAITING.includes(t.status)).length),
          opentickets: String(own.filter((t) => ACTIVE.includes(t.status)).length),
        };
      }),
    },
  });

/** Answered without a "result" member, exactly like the reference example. */
const getAdminUsers: Action = (store, p) => {
  // Disabled administrators are hidden unless include_disabled is given; its value is not read.
  const list = store.admins.filter(
    (a) =>
      (p.given('include_disabled') || !a.isDisabled) &&
      (!p.given('roleid') || a.roleId === p.int('roleid')) &&
      (!p.given('email') || a.email === p.text('email')),
  );
  // The uuid is derived from the id, so it stays the same between calls: id 7 ends in
  // 000000000007.
  return {
    count: list.length,
    admin_users: list.map((a) => ({
      id: a.id,
      uuid: `a0d1c2b3-0000-4000-8000-${String(a.id).padStart(12, '0')}`,
      roleId: a.roleId,
      username: a.username,
      twoFactorAuthModule: '',
      firstname: a.firstname,
      lastname: a.lastname,
      email: a.email,
      signature: '',
      notes: '',
      template: 'blend',
      language: 'portuguese-br',
      isDisabled: a.isDisabled ? 1 : 0,
      loginAttempts: 0,
      supportDepartmentIds: a.supportDepartmentIds.map(String),
      receivesTicketNotifications: a.supportDepartmentIds.map(String),
      homepageWidgetsConfig: '',
      hiddenHomepageWidgets: '',
      created_at: '2019-01-10 09:00:00',
      updated_at: '2026-11-20 18:32:10',
      fullName: `${a.firstname} ${a.lastname}`,
      gravatarHash: '',
    })),
  };
};

/**
 * The keys are the public action names; a handler added above also needs an entry here to be
 * exported.
 */
export const supportActions: Record<string, Action> = {
  GetTickets: getTickets,
  GetTicket: getTicket,
  AddTicketReply: addTicketReply,
  UpdateTicket: updateTicket,
  GetSupportDepartments: getSupportDepartments,
  GetAdminUsers: getAdminUsers,
  GetAdminDetails: getAdminDetails,
  AddTicketNote: addTicketNote,
  GetSupportStatuses: getSupportStatuses,
};
