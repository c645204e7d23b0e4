/*
 * Draws a ticket's internal notes as one tinted panel: the notes are read out of the raw ticket,
 * counted in the title, and rendered in the order the reader returns them, with author, date,
 * cleaned message and attachments. Both components only read their props, and urlOf travels down
 * unchanged to turn a stored attachment name into its URL. A ticket without notes renders nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../components/withAlpha';
import { objectList, text, type JsonObject } from '../../models/readers';
import { palette } from '../../palette';
import { FileAttachment, ImageAttachment } from './Attachments';
import { bubbleDate, cleanMessage, parseAttachments } from './ticketMessages';

interface NotesPanelProps {
  ticket: JsonObject;
  urlOf: (stored: string) => string;
}

/** The ticket's staff-only notes, apart from the conversation; nothing when it has none. */
export function NotesPanel({ ticket, urlOf }: NotesPanelProps) {
  const notes = useMemo(() => objectList(ticket, 'notes', 'note'), [ticket]);
  // The return comes after useMemo because hooks must run in the same order on every render, and a
  // ticket may gain its first note on a reload.
  if (notes.length === 0) return null;
  return (
    <View style={styles.panel} testID="ticket-notes">
      <View style={styles.head}>
        <MaterialIcons name="sticky-note-2" size={18} color={palette.pending} />
        <Text style={styles.title}>{`NOTAS INTERNAS (${notes.length})`}</Text>
      </View>
      {notes.map((note, i) => (
        <Note key={`${text(note, 'noteid')}-${i}`} note={note} urlOf={urlOf} />
      ))}
    </View>
  );
}

function Note({ note, urlOf }: { note: JsonObject; urlOf: (stored: string) => string }) {
  // Parsed again only when the note or urlOf changes identity, so a caller that passes a fresh
  // function on each render defeats the memo.
  const attachments = useMemo(() => parseAttachments(note, urlOf), [note, urlOf]);
  return (
    <View style={styles.note} testID="ticket-note">
      <Text style={styles.meta}>
        {`${text(note, 'admin', '-')}  •  ${bubbleDate(text(note, 'date'))}`}
      </Text>
      <Text selectable style={styles.message}>
        {cleanMessage(text(note, 'message'))}
      </Text>
      {attachments.map((a, i) =>
        a.image ? (
          <ImageAttachment key={i} url={a.url} name={a.name} />
        ) : (
          <FileAttachment key={i} name={a.name} url={a.url} fromAdmin={false} />
        ),
      )}
    </View>
  );
}

/**
 * The message's line height works out to 13 * 1.5 = 19.5.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 14,
    padding: 12,
    gap: 8,
    backgroundColor: withAlpha(palette.pending, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(palette.pending, 0.3),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: palette.pending, fontSize: 11.5, fontWeight: '800', letterSpacing: 1.2 },
  note: { gap: 4, paddingTop: 4 },
  meta: { color: palette.muted, fontSize: 11, fontWeight: '700' },
  message: { color: palette.ink, fontSize: 13, lineHeight: 13 * 1.5 },
});
