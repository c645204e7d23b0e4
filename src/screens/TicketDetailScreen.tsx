/*
 * Loads one support ticket and draws it as a conversation under a header that shows and changes
 * its status. The ticket and the picker entries load separately, so the conversation does not wait
 * for the lists of departments and administrators. Sending a reply reloads the ticket from the
 * server, while a saved change is laid over the loaded answer locally. The status decides what
 * stands at the bottom: a reply box, or a button to reopen a closed ticket. Replies pass through
 * the parsing helpers into bubbles, which draw the text, a folded quotation and the attachments.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandHeader } from '../components/BrandHeader';
import { useChoiceSheet } from '../components/ChoiceSheet';
import { LoadBoundary } from '../components/LoadBoundary';
import { Pill } from '../components/Pill';
import { useCloseOnce } from '../components/ScreenShell';
import { useSnackbar } from '../components/SnackbarHost';
import { withAlpha } from '../components/withAlpha';
import { useAccount } from '../hooks/useAccount';
import { useAction } from '../hooks/useAction';
import { useLatest } from '../hooks/useLatest';
import { useLoad } from '../hooks/useLoad';
import type { ScreenProps, StackNavigation } from '../navigation/types';
import { palette } from '../palette';
import { isJsonObject, text, type JsonObject } from '../services/readers';
import {
  adminEntries,
  applyChange,
  departmentEntries,
  DETAIL_STATUSES,
  detailStatusColor,
  detailStatusLabel,
  priorityLabel,
  PRIORITIES,
  repliesOf,
  ticketNumber,
  type PickEntry,
  type TicketChange,
} from '../services/ticketDetail';
import {
  bubbleDate,
  cleanMessage,
  isPdfName,
  parseAttachments,
  replyView,
  splitQuoted,
  type Attachment,
} from '../services/ticketMessages';
import { ApiException, WhmcsApi } from '../services/whmcsApi';

const LOAD_ERROR = 'Erro ao carregar ticket.';
const SEND_ERROR = 'Erro ao enviar resposta.';
const UPDATE_ERROR = 'Erro ao atualizar ticket.';
const UPDATED = 'Ticket atualizado com sucesso';

/**
 * Entries for the department and administrator pickers. They load as one unit, so both lists are
 * there or neither is.
 */
interface Meta {
  departments: PickEntry[];
  admins: PickEntry[];
}

/** One support ticket as a conversation, with its reply box and its changes. */
export function TicketDetailScreen({ route }: ScreenProps<'TicketDetail'>) {
  // The subject from the route is the fallback for the header title when the loaded ticket has
  // none.
  const { ticketId, subject } = route.params;
  const account = useAccount(route.params.account);
  // Kept for as long as the account object stays the same. The loaders and the attachment URL
  // builder below depend on this instance, so building it anew on each render would give all of
  // them a new identity each time.
  const api = useMemo(() => new WhmcsApi(account), [account]);
  const snack = useSnackbar();
  const insets = useSafeAreaInsets();

  // Throwing inside the async function rejects its promise, so a bad id such as 0 or NaN reaches
  // useLoad in the same way as a failed request and needs no separate error path.
  const _loadTicket = useCallback(async () => {
    // An id that is not a positive integer names no ticket: nothing is asked.
    if (!Number.isSafeInteger(ticketId) || ticketId <= 0) throw new Error('no ticket id');
    return api.getTicket(ticketId);
  }, [api, ticketId]);
  const loaded = useLoad(_loadTicket, LOAD_ERROR);

  // The two requests run one after the other, and a failure in either rejects the whole load. If
  // the administrators fail, the departments already fetched are dropped too.
  const _loadMeta = useCallback(async (): Promise<Meta> => {
    const departments = departmentEntries(await api.getSupportDepartments());
    const admins = adminEntries(await api.getAdminUsers());
    return { departments, admins };
  }, [api]);
  // Failures are silent: the pickers then hold no departments and only "Sem atribuição".
  const meta = useLoad(_loadMeta, '').data ?? { departments: [], admins: [] };

  // A saved change shows at once, on top of the answer it was made to; a new load replaces it.
  const [edited, setEdited] = useState<{ base: JsonObject; value: JsonObject } | null>(null);
  // The edit counts only while its base is the very object now in loaded.data. Once a reload puts
  // another object there, the comparison fails and the server's answer wins, so a stale edit needs
  // no explicit clearing.
  const ticket =
    loaded.data && edited && edited.base === loaded.data ? edited.value : (loaded.data ?? null);
  // Lets a finished update read the values of the newest render. The callback itself was created
  // in the render where the choice was made, and its own ticket may be out of date by the time the
  // request ends.
  const latest = useLatest({ ticket, data: loaded.data, meta });

  // The draft lives here and not in the reply box, so it survives when the box is unmounted, for
  // example while the loading view or the reopen bar takes its place.
  const [reply, setReply] = useState('');
  // Sending and saving a change are independent: each has its own one-at-a-time guard.
  const replying = useAction();
  const updates = useAction();
  const sending = replying.pending !== null;
  const updating = updates.pending !== null;
  const choose = useChoiceSheet();

  const list = useRef<FlatList<unknown>>(null);
  // Each shown conversation scrolls to its end, shortly after it is drawn.
  useEffect(() => {
    // Runs on loaded.data and not on ticket, so a reload scrolls to the end but a locally applied
    // change, such as a new priority, leaves the reading position alone.
    if (!loaded.data) return;
    // The list may be missing when the timer fires, because the loading and error view has none;
    // hence the optional call. The cleanup cancels a waiting scroll when newer data arrives or the
    // screen goes away.
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 200);
    return () => clearTimeout(timer);
  }, [loaded.data]);

  // Sends the draft through its own action guard, apart from the one used for ticket changes, so a
  // reply can go out while a status change is still being saved.
  const _sendReply = () => {
    // Blank drafts stop here without a request. Outer whitespace is not sent: "  ok  " goes out as
    // "ok", while line breaks inside the text stay.
    const message = reply.trim();
    if (message === '') return;
    void replying.run('reply', {
      call: () => api.addTicketReply(ticketId, message),
      fallback: SEND_ERROR,
      // The draft is cleared only after the call succeeded. The new reply is not added by hand; it
      // appears through the reload.
      after: () => {
        setReply('');
        return loaded.reload();
      },
      // The reply may have got through: the conversation shows whether it did. The text stays.
      onFailure: (e) => (e instanceof ApiException ? undefined : loaded.reload()),
    });
  };

  // Saves one change made in a picker or by the reopen button. The change carries just the picked
  // field and the rest stays undefined. For an assignment, flagAdminId 7 gives flag 7 and
  // removeFlag false, 0 gives flag null and removeFlag true, and an absent id gives flag null and
  // removeFlag false, which leaves the assignment out of the request.
  const _update = (change: TicketChange) => {
    void updates.run('update', {
      call: () =>
        api.updateTicket(ticketId, {
          status: change.status,
          priority: change.priority,
          deptId: change.deptId,
          // "Sem atribuição" (0) takes the flag off: WHMCS reads a flag as an admin id.
          flag:
            change.flagAdminId !== undefined && change.flagAdminId > 0 ? change.flagAdminId : null,
          removeFlag: change.flagAdminId === 0,
        }),
      fallback: UPDATE_ERROR,
      after: () => {
        // The newest data has to serve as the base here. With the object from the time of the tap,
        // a reload finished in the meantime would make the base comparison fail and the change
        // would not show.
        const { ticket: current, data, meta: known } = latest.current;
        if (current && data) {
          // Builds on the shown ticket, which may already hold an earlier edit. Changing the
          // status and then the priority therefore keeps both, although only the second change is
          // applied in this step.
          setEdited({ base: data, value: applyChange(current, change, known.departments) });
        }
        snack.show(UPDATED, 'success', 2000);
      },
    });
  };

  const close = useCloseOnce();
  // Needs a stable identity because each reply bubble memoizes its parsed attachments on this
  // function.
  const urlOf = useCallback((stored: string) => api.attachmentUrl(stored), [api]);

  // Every hook of this component must stay above this return, since React requires the same hooks
  // in the same order on each render. Below it, ticket is known to be non-null, which the pickers
  // and the header rely on.
  if (loaded.loading || loaded.error || !ticket) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <LoadBoundary state={loaded} replace onBack={close}>
          {() => null}
        </LoadBoundary>
      </View>
    );
  }

  // Read from the ticket with any local edit applied, so a change saved as "Closed" swaps the
  // reply box for the reopen bar at once, without a reload.
  const status = text(ticket, 'status');
  const priority = text(ticket, 'priority');
  const replies = repliesOf(ticket);

  // Opens the sheet of statuses and saves the choice. A null key means that nothing was chosen,
  // and then no request is made; the other pickers follow the same rule. A status that is not in
  // DETAIL_STATUSES simply leaves no row marked.
  const _showStatusPicker = async () => {
    const key = await choose({
      title: 'Alterar status',
      icon: 'swap-horiz',
      choices: DETAIL_STATUSES.map((s) => ({
        key: s.key,
        label: s.label,
        color: s.color,
        selected: s.key === status,
      })),
    });
    if (key !== null) _update({ status: key });
  };

  const _showPriorityPicker = async () => {
    const key = await choose({
      title: 'Alterar prioridade',
      icon: 'flag',
      choices: PRIORITIES.map((p) => ({
        key: p.key,
        label: p.label,
        icon: p.icon,
        selected: p.key === priority,
      })),
    });
    if (key !== null) _update({ priority: key });
  };

  // Sheet keys are strings, so department ids go in through String and come back through Number:
  // id 3 becomes "3" and is saved as 3. The current department is matched as text too. While the
  // entries are still loading the sheet has no choices.
  const _showDeptPicker = async () => {
    const key = await choose({
      title: 'Mudar departamento',
      icon: 'support-agent',
      choices: meta.departments.map((d) => ({
        key: String(d.id),
        label: d.label,
        selected: String(d.id) === text(ticket, 'deptid'),
      })),
    });
    if (key !== null) _update({ deptId: Number(key) });
  };

  // The entry for no assignment has the fixed key "0" and does not depend on the loaded
  // administrators, so it is offered even when that list is empty. Choosing it yields flagAdminId
  // 0, which _update turns into removeFlag.
  const _showAdminPicker = async () => {
    const key = await choose({
      title: 'Atribuir atendente',
      icon: 'person-add',
      choices: [
        { key: '0', label: 'Sem atribuição', icon: 'person-off' },
        ...meta.admins.map((a) => ({
          key: String(a.id),
          label: a.label,
          detail: a.detail ?? undefined,
        })),
      ],
    });
    if (key !== null) _update({ flagAdminId: Number(key) });
  };

  // Works in two stages: the first sheet returns which picker to open, and that picker opens only
  // after the first sheet has resolved. At most one of the three comparisons matches, and a
  // dismissed sheet matches none.
  const _showOptions = async () => {
    const key = await choose({
      title: 'Opções do ticket',
      icon: 'tune',
      choices: [
        {
          key: 'priority',
          label: 'Mudar prioridade',
          detail: priorityLabel(priority),
          icon: 'flag',
        },
        {
          key: 'department',
          label: 'Mudar departamento',
          detail: text(ticket, 'deptname', '-'),
          icon: 'support-agent',
        },
        { key: 'admin', label: 'Atribuir atendente', icon: 'person-add' },
      ],
    });
    if (key === 'priority') await _showPriorityPicker();
    if (key === 'department') await _showDeptPicker();
    if (key === 'admin') await _showAdminPicker();
  };

  // Replies are keyed by their position, so the state held inside a bubble, such as an opened
  // quotation, belongs to that position in the list. An empty list switches to a growing container
  // style so that its message sits in the middle.
  return (
    <View style={styles.page}>
      <Header
        number={ticketNumber(ticket, ticketId)}
        subject={text(ticket, 'subject', subject)}
        requester={text(ticket, 'name', '-')}
        department={text(ticket, 'deptname', '-')}
        priority={priorityLabel(priority)}
        status={status}
        updating={updating}
        onBack={close}
        onStatus={() => void _showStatusPicker()}
        onOptions={() => void _showOptions()}
      />
      <FlatList
        ref={list}
        style={styles.conversation}
        contentContainerStyle={replies.length === 0 ? styles.emptyBox : styles.listContent}
        data={replies}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ReplyBubble reply={item} urlOf={urlOf} />}
        ListEmptyComponent={<Text style={styles.empty}>Nenhuma mensagem.</Text>}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void loaded.reload()} />
        }
      />
      {status === 'Closed' ? (
        <ReopenBar updating={updating} onReopen={() => _update({ status: 'Open' })} />
      ) : (
        <Composer value={reply} onChange={setReply} sending={sending} onSend={_sendReply} />
      )}
    </View>
  );
}

/**
 * The text fields arrive ready to display, with one exception: status is the raw key, because the
 * header derives both a colour and a label from it.
 */
interface HeaderProps {
  number: string;
  subject: string;
  requester: string;
  department: string;
  priority: string;
  status: string;
  updating: boolean;
  onBack: () => void;
  onStatus: () => void;
  onOptions: () => void;
}

/**
 * Draws the top bar with the ticket's data. One status colour serves three strengths in the pill:
 * 0.3 for the fill, 0.5 for the border and full for the dot. While a change is being saved a
 * spinner replaces the dot and the pill cannot be pressed, so the label stays readable throughout.
 */
function Header(props: HeaderProps) {
  const color = detailStatusColor(props.status);
  return (
    <BrandHeader space={{ top: 8, side: 12, bottom: 14 }} radius={0}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={props.onBack}
          hitSlop={8}
          style={styles.headerIcon}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.number} numberOfLines={1} selectable>
          {props.number}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Status: ${detailStatusLabel(props.status)}`}
          onPress={props.onStatus}
          disabled={props.updating}
          style={[
            styles.statusPill,
            { backgroundColor: withAlpha(color, 0.3), borderColor: withAlpha(color, 0.5) },
          ]}
        >
          {props.updating ? (
            <ActivityIndicator size={12} color={palette.white} accessibilityLabel="Salvando" />
          ) : (
            <View style={[styles.dot, { backgroundColor: color }]} />
          )}
          <Text style={styles.statusText} numberOfLines={1}>
            {detailStatusLabel(props.status)}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={palette.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Opções do ticket"
          onPress={props.onOptions}
          hitSlop={8}
          style={styles.headerIcon}
        >
          <MaterialIcons name="more-vert" size={24} color={palette.white} />
        </Pressable>
      </View>
      <Text style={styles.subject} selectable>
        {props.subject}
      </Text>
      <View style={styles.metaRow}>
        <MaterialIcons name="person" size={15} color={withAlpha(palette.white, 0.8)} />
        <Text style={styles.metaText} numberOfLines={1}>
          {props.requester}
        </Text>
        <MaterialIcons name="support-agent" size={15} color={withAlpha(palette.white, 0.8)} />
        <Text style={styles.metaText} numberOfLines={1}>
          {props.department}
        </Text>
        <Pill label={props.priority} color={palette.white} tint={0.2} style={styles.priority} />
      </View>
    </BrandHeader>
  );
}

/**
 * The box holds no text of its own: each keystroke goes up through onChange and comes back as
 * value, which lets the screen empty it after a successful send.
 */
interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

/** The reply box: Enter makes a new line; only the button sends. */
function Composer({ value, onChange, sending, onSend }: ComposerProps) {
  // The bottom inset is added to the normal 8 points so the controls stay clear of the system
  // area: an inset of 34 gives a padding of 42, and no inset leaves 8.
  const insets = useSafeAreaInsets();
  // The field is locked while sending, because a successful send empties it and would otherwise
  // wipe words typed in the meantime. The spinner's box has the same 44 by 44 size as the button,
  // so the row does not shift when they swap.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}>
      <TextInput
        style={styles.replyField}
        value={value}
        onChangeText={onChange}
        placeholder="Escrever resposta..."
        placeholderTextColor={palette.muted}
        accessibilityLabel="Escrever resposta..."
        multiline
        numberOfLines={1}
        submitBehavior="newline"
        editable={!sending}
        textAlignVertical="top"
      />
      {sending ? (
        <View style={styles.sendBox}>
          <ActivityIndicator size={20} color={palette.brand} accessibilityLabel="Enviando" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar resposta"
          onPress={onSend}
          style={({ pressed }) => [styles.sendButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="send" size={20} color={palette.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Stands in for the reply box on a closed ticket. The updating flag covers every ticket change, so
 * the spinner and the disabled state also appear while a new priority or department is being
 * saved, not just during a reopening.
 */
function ReopenBar({ updating, onReopen }: { updating: boolean; onReopen: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, styles.reopenBar, { paddingBottom: 8 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onReopen}
        disabled={updating}
        style={({ pressed }) => [styles.reopen, pressed && styles.pressed]}
      >
        {updating ? (
          <ActivityIndicator size={18} color={palette.brand} accessibilityLabel="Salvando" />
        ) : (
          <MaterialIcons name="lock-open" size={20} color={palette.brand} />
        )}
        <Text style={styles.reopenText}>Reabrir ticket</Text>
      </Pressable>
    </View>
  );
}

/**
 * The reply is the raw entry from the ticket and its shape is not assumed.
 */
interface ReplyBubbleProps {
  reply: unknown;
  urlOf: (stored: string) => string;
}

/** One reply as a bubble: administrators on the right in brand purple, clients on the left. */
function ReplyBubble({ reply, urlOf }: ReplyBubbleProps) {
  const view = replyView(reply);
  // Attachments are read only from a JSON object; any other kind of entry gives an empty list, and
  // the bubble is still drawn with its text.
  const attachments = useMemo(
    () => (isJsonObject(reply) ? parseAttachments(reply, urlOf) : []),
    [reply, urlOf],
  );
  return (
    <MessageBubble
      message={view.message}
      author={view.author}
      date={view.date}
      fromAdmin={view.fromAdmin}
      attachments={attachments}
    />
  );
}

/**
 * The message and date come in unformatted; the bubble cleans the one and formats the other
 * itself.
 */
interface MessageBubbleProps {
  message: string;
  author: string;
  date: string;
  fromAdmin: boolean;
  attachments: Attachment[];
}

/**
 * Draws one message with a heading above it. The heading is mirrored by sender, so the icon stands
 * at the outer edge on both sides: time, author, icon for an administrator and icon, author, time
 * for a client.
 */
function MessageBubble({ message, author, date, fromAdmin, attachments }: MessageBubbleProps) {
  // Quotations start folded, and each bubble remembers its own choice.
  const [showQuote, setShowQuote] = useState(false);
  const { width } = useWindowDimensions();
  // Cleaning comes before splitting, so the quotation is looked for in the cleaned text. A null
  // quoted part means there is nothing to fold, and then the toggle is not drawn.
  const { main, quoted } = useMemo(() => splitQuoted(cleanMessage(message)), [message]);
  const when = bubbleDate(date);
  // A bubble takes at most 85% of the window, so 340 points in a window 400 wide. The width comes
  // from a hook, so it follows a rotation or a resized window.
  const maxWidth = width * 0.85;
  const side = fromAdmin ? styles.adminSide : styles.clientSide;
  const ink = fromAdmin ? palette.white : palette.ink;
  const muted = fromAdmin ? withAlpha(palette.white, 0.6) : palette.muted;
  // A bubble normally shrinks to fit its text, but an image is sized as 100% of its parent and
  // needs a definite width to measure against. One image is therefore enough to fix the bubble at
  // maxWidth.
  const hasImage = attachments.some((a) => a.image);

  return (
    <View style={[styles.bubbleRow, { alignItems: fromAdmin ? 'flex-end' : 'flex-start' }]}>
      <View style={styles.bubbleHeader}>
        {fromAdmin ? (
          <>
            <Text style={styles.when}>{when}</Text>
            <Text style={[styles.author, { color: palette.brand }]}>{author}</Text>
            <MaterialIcons name="support-agent" size={14} color={palette.brand} />
          </>
        ) : (
          <>
            <MaterialIcons name="person" size={14} color={palette.muted} />
            <Text style={[styles.author, { color: palette.muted }]}>{author}</Text>
            <Text style={styles.when}>{when}</Text>
          </>
        )}
      </View>
      <View style={[styles.bubble, side, { maxWidth }, hasImage && { width: maxWidth }]}>
        {/* Plain text only: what WHMCS sent is never drawn as markup. */}
        <Text selectable style={[styles.mainText, { color: ink }]}>
          {main}
        </Text>
        {quoted !== null ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => setShowQuote((shown) => !shown)}
              style={[
                styles.quoteToggle,
                { backgroundColor: withAlpha(fromAdmin ? palette.white : palette.brand, 0.12) },
              ]}
            >
              <MaterialIcons
                name={showQuote ? 'expand-less' : 'expand-more'}
                size={16}
                color={fromAdmin ? palette.white : palette.brand}
              />
              <Text
                style={[
                  styles.quoteToggleText,
                  { color: fromAdmin ? palette.white : palette.brand },
                ]}
              >
                {showQuote ? 'Ocultar citação' : 'Ver citação'}
              </Text>
            </Pressable>
            {showQuote ? (
              <View style={[styles.quoteBox, { borderLeftColor: muted }]}>
                <Text selectable style={[styles.quoteText, { color: muted }]}>
                  {quoted}
                </Text>
              </View>
            ) : null}
          </>
        ) : null}
        {attachments.map((a, index) =>
          a.image ? (
            <ImageAttachment key={index} url={a.url} name={a.name} />
          ) : (
            <FileAttachment key={index} name={a.name} fromAdmin={fromAdmin} />
          ),
        )}
      </View>
    </View>
  );
}

/** An image attachment: a preview that opens full screen; a box while loading or when broken. */
function ImageAttachment({ url, name }: { url: string; name: string }) {
  const navigation = useNavigation<StackNavigation>();
  // Starts at loading and moves to shown or broken. Broken is final for this preview, since the
  // image is then no longer rendered and can raise no further load event.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'broken'>('loading');
  // Width divided by height. The 4:3 value stays in use until a usable size is known, and for good
  // if none ever is.
  const [ratio, setRatio] = useState(4 / 3);

  const _showFullImage = () => navigation.navigate('ImageViewer', { url, title: name });

  if (phase === 'broken') {
    // Still opens the viewer, which tries once more and shows its own broken state.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Imagem indisponível: ${name}`}
        onPress={_showFullImage}
        style={styles.brokenBox}
      >
        <MaterialIcons name="broken-image" size={22} color={palette.muted} />
        <Text style={styles.brokenName} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    );
  }
  // The image has to be mounted for loading to begin, so while loading it is kept as a transparent
  // 1 by 1 point element, out of the layout, and the frame supplies a 120 point high box with the
  // spinner.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={name}
      onPress={_showFullImage}
      style={[styles.imageFrame, phase === 'loading' && styles.imageLoading]}
    >
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={phase === 'shown' ? [styles.image, { aspectRatio: ratio }] : styles.imageHidden}
        onLoad={(e) => {
          // Native load events carry the size; the web build's do not, so ask for it there.
          const size = (e.nativeEvent as { source?: { width: number; height: number } }).source;
          // A zero dimension is ignored, because it would give a ratio of 0, Infinity or NaN and
          // no sensible height. A 1600 by 900 image gives about 1.78, so at 300 points wide it is
          // drawn about 169 high.
          const fit = (width: number, height: number) => {
            if (width > 0 && height > 0) setRatio(width / height);
          };
          // Image.getSize answers later, so the picture may first appear at 4:3 and then take its
          // real shape. If that lookup fails, the empty handler leaves the ratio as it was, and
          // the picture stays visible.
          if (size) fit(size.width, size.height);
          else Image.getSize(url, fit, () => undefined);
          setPhase('shown');
        }}
        onError={() => setPhase('broken')}
      />
      {phase === 'loading' ? (
        <ActivityIndicator size={18} color={palette.brand} accessibilityLabel="Carregando imagem" />
      ) : null}
    </Pressable>
  );
}

/** A file attachment: announced only; the file is neither fetched nor opened. */
function FileAttachment({ name, fromAdmin }: { name: string; fromAdmin: boolean }) {
  const snack = useSnackbar();
  // The chip lies on the bubble's own background: white content reads on an administrator's
  // brand-coloured bubble, and brand colour on a client's white one. The file name affects just
  // the leading icon.
  const color = fromAdmin ? palette.white : palette.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      // The "URL" action only closes the snack-bar: the file is not fetched.
      onPress={() => snack.show(`Abrindo ${name}...`, palette.night, 2000, { label: 'URL' })}
      style={[
        styles.fileChip,
        {
          backgroundColor: fromAdmin
            ? withAlpha(palette.white, 0.18)
            : withAlpha(palette.brand, 0.1),
        },
      ]}
    >
      <MaterialIcons
        name={isPdfName(name) ? 'picture-as-pdf' : 'attach-file'}
        size={18}
        color={color}
      />
      <Text style={[styles.fileName, { color }]} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="download" size={18} color={color} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The reply field's minimum height of 44 matches the send button
 * beside it, and its maximum works out as 19.5 times 4 plus 24 of vertical padding, which is 102.
 * Each side's bubble has one bottom corner reduced from 18 to 4, on the edge it is aligned to. The
 * image frame hides its overflow so that the picture is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateBack: { padding: 16, alignSelf: 'flex-start' },
  error: { color: palette.danger, fontSize: 15, textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerIcon: { padding: 4 },
  number: { flex: 1, color: palette.white, fontSize: 19, fontWeight: '700' },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    maxWidth: 170,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { color: palette.white, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  subject: {
    color: palette.white,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 10,
    marginHorizontal: 4,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    marginHorizontal: 4,
  },
  metaText: {
    color: withAlpha(palette.white, 0.85),
    fontSize: 12,
    marginRight: 8,
    flexShrink: 1,
  },
  priority: { marginLeft: 'auto', alignSelf: 'center' },
  conversation: { flex: 1 },
  listContent: { padding: 12, gap: 14 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: palette.muted, fontSize: 14 },
  bubbleRow: { width: '100%' },
  bubbleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginBottom: 4,
    marginHorizontal: 4,
  },
  author: { fontSize: 12, fontWeight: '700' },
  when: { fontSize: 11, color: palette.muted },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  adminSide: { backgroundColor: palette.brand, borderBottomRightRadius: 4 },
  clientSide: { backgroundColor: palette.white, borderBottomLeftRadius: 4 },
  mainText: { fontSize: 13, lineHeight: 13 * 1.5 },
  quoteToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderRadius: 12,
    paddingLeft: 6,
    paddingRight: 10,
    paddingVertical: 3,
  },
  quoteToggleText: { fontSize: 11, fontWeight: '700' },
  quoteBox: { borderLeftWidth: 3, paddingLeft: 8 },
  quoteText: { fontSize: 11, lineHeight: 11 * 1.4 },
  imageFrame: { borderRadius: 10, overflow: 'hidden', width: '100%' },
  imageLoading: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.muted, 0.2),
  },
  image: { width: '100%' },
  imageHidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  brokenBox: {
    height: 60,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: withAlpha(palette.muted, 0.2),
  },
  brokenName: { flex: 1, color: palette.muted, fontSize: 12 },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fileName: { flex: 1, fontSize: 12, fontWeight: '600' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  replyField: {
    flex: 1,
    minHeight: 44,
    // One to four lines, then it scrolls.
    maxHeight: 13 * 1.5 * 4 + 24,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 14,
    color: palette.dark,
    backgroundColor: palette.background,
  },
  sendBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  pressed: { opacity: 0.8 },
  reopenBar: { justifyContent: 'center' },
  reopen: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  reopenText: { color: palette.brand, fontSize: 15, fontWeight: '700' },
});
