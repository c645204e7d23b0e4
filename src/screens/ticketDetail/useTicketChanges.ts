import { useCallback, useRef, useState } from 'react';

import { useChoiceSheet } from '../../components/ChoiceSheet';
import { useSnackbar } from '../../hooks/useSnackbar';
import { useAction } from '../../hooks/useAction';
import { useLatest } from '../../hooks/useLatest';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import { ticketAssignee, ticketFlag } from '../../models/adminName';
import { errorText } from '../../models/errorText';
import { isJsonObject, listOf, type JsonObject } from '../../models/readers';
import type { WhmcsApi } from '../../services/whmcsApi';
import {
  adminEntries,
  applyChange,
  departmentEntries,
  type PickEntry,
  type TicketChange,
} from './ticketDetail';
import { optionChoices, PICKERS, type PickerKind } from './ticketPickers';

const UPDATE_ERROR = 'Erro ao atualizar ticket.';
const UPDATED = 'Ticket atualizado com sucesso';

interface Lists {
  departments: PickEntry[];
  admins: PickEntry[];
  /** The administrators as WHMCS listed them, for the assignee's name. */
  adminRecords: unknown[];
}

const NO_LISTS: Lists = { departments: [], admins: [], adminRecords: [] };

/** The ticket's assignee by name, or "Sem responsável" when it is flagged to nobody. */
export interface Assignee {
  flagged: boolean;
  name: string;
}

export interface TicketChanges {
  /** The loaded ticket with the changes saved since; null until it loaded. */
  ticket: JsonObject | null;
  /** A change is being saved: the status pill and the reopen button show progress. */
  updating: boolean;
  reopen: () => void;
  openPicker: (kind: PickerKind) => Promise<void>;
  /** The options sheet, whose rows open the other pickers. */
  openOptions: () => Promise<void>;
  /** The installation's administrators; empty until loaded, or when that failed. */
  admins: PickEntry[];
  adminsLoading: boolean;
  /** Who the ticket is assigned to; null while the administrators are still asked for. */
  assignee: Assignee | null;
}

/**
 * Re-filing a ticket: the departments and administrators the pickers offer, the
 * pickers themselves and the saving of the chosen change over `loaded`.
 */
export function useTicketChanges(
  api: WhmcsApi,
  ticketId: number,
  loaded: JsonObject | undefined,
): TicketChanges {
  const snack = useSnackbar();
  const choose = useChoiceSheet();

  const loadLists = useCallback(async (): Promise<Lists> => {
    const departments = departmentEntries(await api.getSupportDepartments());
    const answer = await api.getAdminUsers();
    const adminRecords = isJsonObject(answer) ? listOf(answer.admin_users) : [];
    return { departments, admins: adminEntries(answer), adminRecords };
  }, [api]);
  // Failures are silent: the pickers then hold no departments and only "Sem atribuição".
  const listLoad = useLoad(loadLists, '');
  const lists = listLoad.data ?? NO_LISTS;

  // A saved change shows at once, on top of the answer it was made to; a new load replaces it.
  const [edited, setEdited] = useState<{ base: JsonObject; value: JsonObject } | null>(null);
  const ticket = loaded && edited && edited.base === loaded ? edited.value : (loaded ?? null);
  // A flag is named from the list; "nobody" needs no list.
  const flagged = ticketFlag(ticket) !== null;
  const assignee: Assignee | null =
    ticket === null || (listLoad.loading && flagged)
      ? null
      : { flagged, name: ticketAssignee(ticket, lists.adminRecords) };
  const latest = useLatest({ ticket, loaded, lists, assignee });
  const updates = useAction();

  // A change chosen while another saves waits its turn; none is dropped. One whose
  // turn comes after the screen closed is still sent (the administrator chose it),
  // with only a failure told.
  const alive = useMounted();
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const [queued, setQueued] = useState(0);
  const update = (change: TicketChange) => {
    setQueued((n) => n + 1);
    queue.current = queue.current
      .then((): Promise<unknown> => (alive() ? save(change) : send(change)))
      .catch((e: unknown) => snack.show(errorText(e, UPDATE_ERROR), 'danger'))
      .finally(() => {
        if (alive()) setQueued((n) => n - 1);
      });
  };

  const send = (change: TicketChange) =>
    api.updateTicket(ticketId, {
      status: change.status,
      priority: change.priority,
      deptId: change.deptId,
      // "Sem atribuição" (0) takes the flag off: WHMCS reads a flag as an admin id.
      flag: change.flagAdminId !== undefined && change.flagAdminId > 0 ? change.flagAdminId : null,
      removeFlag: change.flagAdminId === 0,
    });

  const save = (change: TicketChange) =>
    updates.run('update', {
      call: () => send(change),
      fallback: UPDATE_ERROR,
      after: () => {
        const { ticket: current, loaded: base, lists: known } = latest.current;
        if (current && base) {
          setEdited({ base, value: applyChange(current, change, known.departments) });
        }
        snack.show(UPDATED, 'success', 2000);
      },
    });

  const openPicker = async (kind: PickerKind) => {
    const { ticket: current, lists: known } = latest.current;
    if (!current) return;
    const picker = PICKERS[kind];
    const key = await choose({
      title: picker.title,
      icon: picker.icon,
      choices: picker.choices({ ticket: current, ...known }),
    });
    if (key !== null) update(picker.change(key));
  };

  const openOptions = async () => {
    const { ticket: current, assignee: named } = latest.current;
    if (!current) return;
    const kind = await choose({
      title: 'Opções do ticket',
      icon: 'tune',
      choices: optionChoices(current, named?.name ?? null),
    });
    if (kind !== null) await openPicker(kind);
  };

  return {
    ticket,
    updating: updates.pending !== null || queued > 0,
    reopen: () => update({ status: 'Open' }),
    openPicker,
    openOptions,
    admins: lists.admins,
    adminsLoading: listLoad.loading,
    assignee,
  };
}
