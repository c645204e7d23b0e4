import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../components/TextButton';
import { palette } from '../../palette';

export interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

/** The reply box: Enter makes a new line; only the button sends. */
export function Composer({ value, onChange, sending, onSend }: ComposerProps) {
  return (
    <BottomBar>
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
    </BottomBar>
  );
}

/** What a closed ticket shows in place of the reply box. */
export function ReopenBar({ updating, onReopen }: { updating: boolean; onReopen: () => void }) {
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

function BottomBar({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, style, { paddingBottom: 8 + insets.bottom }]}>{children}</View>;
}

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
  reopenText: { fontSize: 15, fontWeight: '700' },
});
