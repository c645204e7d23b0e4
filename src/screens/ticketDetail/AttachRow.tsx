/*
 * Draws the attach button beside the size limit, then one chip for each picked file with a cross
 * to remove it. It keeps no state: the parent owns the list and changes it when the callbacks
 * fire.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/TextButton';
import { withAlpha } from '../../components/withAlpha';
import { palette } from '../../palette';
import { ATTACHMENT_LIMIT_TEXT, sizeText } from '../../services/attachmentRules';
import { type PickedFile } from '../../services/attachmentFiles';

interface AttachRowProps {
  files: PickedFile[];
  onAttach: () => void;
  /**
   * Gets the position in files, not the name, so two files with the same name can be told apart.
   */
  onRemove: (index: number) => void;
  /**
   * Blocks both attaching and removing.
   */
  disabled: boolean;
}

/** "Anexar" with the size limit, then the files going with the message. */
export function AttachRow({ files, onAttach, onRemove, disabled }: AttachRowProps) {
  // The size is tested against null, so an unknown size shows the name alone while 0 still gets
  // its brackets. The 16-wide cross has 8 of slop on each side, giving a 32-wide target.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <TextButton
          label="Anexar"
          icon="attach-file"
          compact
          onPress={onAttach}
          disabled={disabled}
        />
        <Text style={styles.limit}>{ATTACHMENT_LIMIT_TEXT}</Text>
      </View>
      {files.map((f, i) => (
        <View key={`${f.name}-${i}`} style={styles.chip} testID="picked-file">
          <MaterialIcons name="insert-drive-file" size={16} color={palette.brand} />
          <Text style={styles.name} numberOfLines={1}>
            {f.size !== null ? `${f.name} (${sizeText(f.size)})` : f.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${f.name}`}
            onPress={() => onRemove(i)}
            hitSlop={8}
            disabled={disabled}
          >
            <MaterialIcons name="close" size={16} color={palette.muted} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the free width on one line, so a long one is cut short and the cross stays in
 * view.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  limit: { color: palette.muted, fontSize: 11 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: withAlpha(palette.brand, 0.08),
  },
  name: { flex: 1, color: palette.dark, fontSize: 12 },
});
