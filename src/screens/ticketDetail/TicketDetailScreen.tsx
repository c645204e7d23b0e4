/*
 * Loads one ticket and lays out its header, conversation, internal notes and reply box. The load
 * result feeds the hook for ticket changes, whose copy of the ticket is what gets drawn; that
 * hook's administrators and the account's identity decide who a reply is sent as. The reply hook
 * gets the reload function, so a sent reply can refresh the conversation. All hooks run before the
 * early return that shows loading and errors, so new ones belong above it.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadBoundary } from '../../components/LoadBoundary';
import { RefreshRow } from '../../components/RefreshRow';
import { useCloseOnce } from '../../hooks/useCloseOnce';
import { useAccount } from '../../hooks/useAccount';
import { useAdminIdentity } from '../../hooks/useAdminIdentity';
import { REPLY_ADMIN_USERNAME } from '../../config';
import { useLoad } from '../../hooks/useLoad';
import type { ScreenProps } from '../../routes/types';
import { palette } from '../../palette';
import { positiveId } from '../../models/ids';
import { text } from '../../models/readers';
import { WhmcsApi } from '../../services/whmcsApi';
import { Composer, ReopenBar } from './Composer';
import { ReplyBubble } from './MessageBubble';
import { TicketHeader } from './TicketHeader';
import { priorityLabel, repliesOf, ticketNumber } from './ticketDetail';
import { AttachRow } from './AttachRow';
import { NotesPanel } from './NotesPanel';
import { replyAs, replyAsLine } from './replyAs';
import { useReply } from './useReply';
import { useRequesterLinks } from './useRequesterLinks';
import { useTicketChanges } from './useTicketChanges';

const LOAD_ERROR = 'Erro ao carregar ticket.';

/** One support ticket as a conversation, with its reply box and its changes. */
export function TicketDetailScreen({ route }: ScreenProps<'TicketDetail'>) {
  const { ticketId, subject } = route.params;
  const account = useAccount(route.params.account);
  // Kept per account because loadTicket and urlOf depend on it: a new instance on each render
  // would change both every time.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const insets = useSafeAreaInsets();
  const close = useCloseOnce();

  // Throwing inside the loader lets a bad id take the same path as a failed request, with the same
  // message and way back.
  const loadTicket = useCallback(async () => {
    // An id that is not a positive integer names no ticket: nothing is asked.
    if (positiveId(ticketId) === null) throw new Error('no ticket id');
    return api.getTicket(ticketId);
  }, [api, ticketId]);
  const loaded = useLoad(loadTicket, LOAD_ERROR);
  const changes = useTicketChanges(api, ticketId, loaded.data);
  const identity = useAdminIdentity(account);
  const who = replyAs(identity, changes.admins, changes.adminsLoading, REPLY_ADMIN_USERNAME);
  // The draft, mode and files live in this hook rather than in the Composer, so they outlast the
  // Composer when it is unmounted.
  const reply = useReply(api, ticketId, loaded.reload, who, loaded.data);
  const contact = useRequesterLinks(api, changes.ticket);

  const list = useRef<FlatList<unknown>>(null);
  // Each shown conversation scrolls to its end, shortly after it is drawn, and
  // stays there while images get their size and grow it, until the user scrolls.
  const followEnd = useRef(false);
  // New data turns following on again, even if the user had scrolled away. The cleanup cancels a
  // scroll still pending when newer data arrives or the screen closes.
  useEffect(() => {
    if (!loaded.data) return;
    followEnd.current = true;
    // The list may not be mounted when the timer fires, hence the optional call.
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 200);
    return () => clearTimeout(timer);
  }, [loaded.data]);
  // The list's own end is measured from its rows, which lag behind; the content's
  // new height is past the end, and a scroll there stops at the end.
  const keepAtEnd = useCallback((_width: number, height: number) => {
    if (followEnd.current) list.current?.scrollToOffset({ offset: height, animated: false });
  }, []);
  // Bound to the start of a drag, which only a finger causes; the scrolls made by the code above
  // do not switch following off.
  const stopFollowing = useCallback(() => {
    followEnd.current = false;
  }, []);

  // Its identity must stay stable, because each note memoizes its parsed attachments on it.
  const urlOf = useCallback((stored: string) => api.attachmentUrl(stored), [api]);

  const { ticket } = changes;
  // The last condition covers a render where loading is over but the changes hook holds no ticket;
  // below this point the ticket is known to exist.
  if (loaded.loading || loaded.error || !ticket) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <LoadBoundary state={loaded} replace onBack={close}>
          {() => null}
        </LoadBoundary>
      </View>
    );
  }

  // This is the raw key, not the label shown: it is compared with 'Closed' below, where a closed
  // ticket gets the reopen bar in place of the reply box.
  const status = text(ticket, 'status');
  const replies = repliesOf(ticket);
  return (
    <View style={styles.page}>
      <TicketHeader
        number={ticketNumber(ticket, ticketId)}
        subject={text(ticket, 'subject', subject)}
        requester={text(ticket, 'name', '-')}
        department={text(ticket, 'deptname', '-')}
        priority={priorityLabel(text(ticket, 'priority'))}
        status={status}
        assignee={changes.assignee}
        contact={contact}
        updating={changes.updating}
        onBack={close}
        onStatus={() => void changes.openPicker('status')}
        onOptions={() => void changes.openOptions()}
      />
      <FlatList
        ref={list}
        style={styles.conversation}
        contentContainerStyle={replies.length === 0 ? styles.emptyBox : styles.listContent}
        data={replies}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ReplyBubble reply={item} urlOf={urlOf} />}
        ListEmptyComponent={<Text style={styles.empty}>Nenhuma mensagem.</Text>}
        onContentSizeChange={keepAtEnd}
        onScrollBeginDrag={stopFollowing}
        ListHeaderComponent={
          <>
            <RefreshRow refreshing={loaded.refreshing} onRefresh={() => void loaded.refresh()} />
            <NotesPanel ticket={ticket} urlOf={urlOf} />
          </>
        }
        refreshControl={
          <RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.refresh()} />
        }
      />
      {status === 'Closed' ? (
        <ReopenBar updating={changes.updating} onReopen={changes.reopen} />
      ) : (
        <Composer
          value={reply.text}
          onChange={reply.setText}
          mode={reply.mode}
          onMode={reply.setMode}
          senderLine={replyAsLine(who)}
          extra={
            <AttachRow
              files={reply.files}
              onAttach={reply.attach}
              onRemove={reply.removeFile}
              disabled={reply.sending}
            />
          }
          sending={reply.sending}
          onSend={reply.send}
        />
      )}
    </View>
  );
}

/**
 * The empty box grows to the list's full height, which is what lets its text sit in the middle;
 * with replies the content keeps its natural height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  conversation: { flex: 1 },
  listContent: { padding: 12, gap: 14 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: palette.muted, fontSize: 14 },
});
