/*
 * Turns one raw ticket reply into a chat bubble. ReplyBubble reads the untyped entry and hands
 * plain values to MessageBubble, which cleans the text, splits off the quoted part and draws text,
 * quotation and attachments in that order. Side, colours and header order all follow from
 * fromAdmin. The only state is whether a quotation is unfolded, held by Quotation for its own
 * bubble.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withAlpha } from '../../components/withAlpha';
import { palette } from '../../palette';
import { isJsonObject } from '../../models/readers';
import { FileAttachment, ImageAttachment } from './Attachments';
import {
  bubbleDate,
  cleanMessage,
  parseAttachments,
  replyView,
  splitQuoted,
  type Attachment,
} from './ticketMessages';

export interface ReplyBubbleProps {
  /** One entry of the ticket's replies, as WHMCS sent it. */
  reply: unknown;
  /** The download address of a stored attachment name. */
  urlOf: (stored: string) => string;
}

/** One reply as a bubble: administrators on the right in brand purple, clients on the left. */
export function ReplyBubble({ reply, urlOf }: ReplyBubbleProps) {
  const view = replyView(reply);
  // A reply that is not an object gets an empty list. urlOf is compared by identity, so a parent
  // that passes a new function on each render makes the attachments be parsed again each time.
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

interface MessageBubbleProps {
  message: string;
  author: string;
  date: string;
  fromAdmin: boolean;
  attachments: Attachment[];
}

function MessageBubble({ message, author, date, fromAdmin, attachments }: MessageBubbleProps) {
  const { width } = useWindowDimensions();
  // Cleaning comes first, so the split works on the cleaned text. The memo depends on the message
  // alone, so a change of window size doesn't repeat this work.
  const { main, quoted } = useMemo(() => splitQuoted(cleanMessage(message)), [message]);
  const when = bubbleDate(date);
  // Follows the window: 400 wide gives bubbles of at most 340, and a rotation recalculates it.
  const maxWidth = width * 0.85;
  const side = fromAdmin ? styles.adminSide : styles.clientSide;
  const ink = fromAdmin ? palette.white : palette.ink;
  // An image preview is sized as 100% of its bubble, so the bubble needs a definite width. With
  // only a maximum it would shrink to fit its text, and the preview with it; text and file chips
  // alone can shrink freely.
  const hasImage = attachments.some((a) => a.image);

  // The header is mirrored so that the icon sits at the outer edge on both sides. Attachments are
  // keyed by position, so an image's loading state belongs to its place in the list.
  return (
    <View style={[styles.row, { alignItems: fromAdmin ? 'flex-end' : 'flex-start' }]}>
      <View style={styles.header}>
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
        {quoted !== null ? <Quotation text={quoted} fromAdmin={fromAdmin} /> : null}
        {attachments.map((a, index) =>
          a.image ? (
            <ImageAttachment key={index} url={a.url} name={a.name} />
          ) : (
            <FileAttachment key={index} name={a.name} url={a.url} fromAdmin={fromAdmin} />
          ),
        )}
      </View>
    </View>
  );
}

/** The folded quotation of a message: a toggle chip, and the quoted text while shown. */
function Quotation({ text, fromAdmin }: { text: string; fromAdmin: boolean }) {
  // Starts folded whenever the bubble is mounted; nothing outside is told when it opens.
  const [shown, setShown] = useState(false);
  // White stands out on an administrator's brand-coloured bubble, and the brand colour on a
  // client's white one. The chip's background is a faint tint of the same accent.
  const accent = fromAdmin ? palette.white : palette.brand;
  const muted = fromAdmin ? withAlpha(palette.white, 0.6) : palette.muted;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        onPress={() => setShown((was) => !was)}
        // A 22-high chip; the finger gets 48.
        hitSlop={{ top: 13, bottom: 13, left: 4, right: 4 }}
        style={[styles.quoteToggle, { backgroundColor: withAlpha(accent, 0.12) }]}
      >
        <MaterialIcons name={shown ? 'expand-less' : 'expand-more'} size={16} color={accent} />
        <Text style={[styles.quoteToggleText, { color: accent }]}>
          {shown ? 'Ocultar citação' : 'Ver citação'}
        </Text>
      </Pressable>
      {shown ? (
        <View style={[styles.quoteBox, { borderLeftColor: muted }]}>
          <Text selectable style={[styles.quoteText, { color: muted }]}>
            {text}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The toggle's height of 22 comes from its 16 icon plus 3 above and below, so changing either also
 * changes the 48 touch height reached with the hitSlop. Each bubble has one tighter bottom corner,
 * 4 instead of 18, on its author's side.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  header: {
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
});
