/*
 * Draws the bar at the foot of a ticket: a box for writing a reply or a note, or a reopen button
 * in its place. The parent holds the text, the mode and the progress flags, and learns of changes
 * through callbacks; no state is kept here. Both forms sit in BottomBar, which adds the device's
 * bottom inset to the padding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilterChip } from '../../components/FilterChip';
import { TextButton } from '../../components/TextButton';
import { palette } from '../../palette';

/** What the box posts: a reply the client sees, or a staff-only note. */
export type ComposerMode = 'reply' | 'note';

export interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  mode: ComposerMode;
  /**
   * Switching calls only this, so the draft in value carries over from reply to note unless the
   * parent changes it.
   */
  onMode: (mode: ComposerMode) => void;
  /** Who the reply goes out as ("Respondendo como ..."); notes say what they are. */
  senderLine: string;
  /**
   * While true, the field is read-only and a spinner replaces the send button, so a second send
   * can't start from here.
   */
  sending: boolean;
  /**
   * Called without arguments and whatever value holds, even when it is empty; the parent reads its
   * own text and mode.
   */
  onSend: () => void;
  /** Under the field: the picked files, the attach button (when files can be picked). */
  extra?: ReactNode;
}

/** The reply box: Enter makes a new line; only the button sends. */
export function Composer({
  value,
  onChange,
  mode,
  onMode,
  senderLine,
  sending,
  onSend,
  extra,
}: ComposerProps) {
  // Serves as placeholder and as accessibility label, so the field still has a name for screen
  // readers once text hides the placeholder.
  const hint = mode === 'note' ? 'Escrever nota interna...' : 'Escrever resposta...';
  return (
    <BottomBar style={styles.column}>
      <View style={styles.modeRow} accessibilityRole="tablist">
        <FilterChip label="Resposta" selected={mode === 'reply'} onPress={() => onMode('reply')} />
        <FilterChip
          label="Nota interna"
          color={palette.pending}
          selected={mode === 'note'}
          onPress={() => onMode('note')}
        />
      </View>
      <Text style={styles.sender} numberOfLines={2}>
        {mode === 'note' ? 'Nota interna: só a equipe vê, nenhum email é enviado.' : senderLine}
      </Text>
      {extra}
      <View style={styles.inputRow}>
        <TextInput
          style={styles.replyField}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={palette.muted}
          accessibilityLabel={hint}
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
            accessibilityLabel={mode === 'note' ? 'Salvar nota' : 'Enviar resposta'}
            onPress={onSend}
            style={({ pressed }) => [styles.sendButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="send" size={20} color={palette.white} />
          </Pressable>
        )}
      </View>
    </BottomBar>
  );
}

/** What a closed ticket shows in place of the reply box. */
export function ReopenBar({ updating, onReopen }: { updating: boolean; onReopen: () => void }) {
  // Reopening changes nothing here by itself: the parent sets updating while the request runs and
  // decides when the reply box returns.
  return (
    <BottomBar style={styles.reopenBar}>
      <TextButton
        label="Reabrir ticket"
        icon="lock-open"
        onPress={onReopen}
        busy={updating}
        labelStyle={styles.reopenText}
      />
    </BottomBar>
  );
}

/**
 * The passed style comes after the base one, so column can turn the bar's row into a stack. The
 * bottom padding comes last and wins over both.
 */
function BottomBar({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // With an inset of 34 the padding is 42; with none it is 8. This keeps the controls clear of the
  // system's gesture area.
  return <View style={[styles.bar, style, { paddingBottom: 8 + insets.bottom }]}>{children}</View>;
}

/**
 * The field's height limit works out to 102: four lines of 19.5 make 78, plus 12 of padding above
 * and below. sendBox and sendButton are both 44 by 44, so the field keeps its width when the
 * spinner takes the button's place.
 */
const styles = StyleSheet.create({
  bar: {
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
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  modeRow: { flexDirection: 'row', gap: 8 },
  sender: { color: palette.muted, fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  reopenText: { fontSize: 15, fontWeight: '700' },
});
