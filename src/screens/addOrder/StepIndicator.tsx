/*
 * Draws the wizard's progress from a list of labels and a position, with no state of its own. Each
 * step is a cell of equal width holding a circle between two half lines, and neighbouring halves
 * meet to form the connection. The position counts within the labels shown, not within all four
 * steps: at the details with only the client given, the caller passes 2 - 1 = 1.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../components/withAlpha';
import { palette } from '../../theme';

export interface StepIndicatorProps {
  /** The steps shown, those the opener did not answer already. */
  labels: string[];
  /** The current step among `labels`, from 0. */
  position: number;
}

/** Numbered circles joined by lines: done steps checked, the current one filled. */
export function StepIndicator({ labels, position }: StepIndicatorProps) {
  // The spoken text counts from 1: position 1 of three labels reads "Etapa 2 de 3".
  return (
    <View style={styles.steps} accessibilityLabel={`Etapa ${position + 1} de ${labels.length}`}>
      {labels.map((label, i) => {
        // With three labels and position 1, the first circle is checked, the second is filled with
        // a 2 and the third is outlined with a 3.
        const done = i < position;
        const current = i === position;
        // The label is the key, so labels must differ. The left half is coloured for `i <=
        // position` and the right for `i < position`; between cells 0 and 1 both mean a position
        // of at least 1, so the halves always match. The outer ends get an empty gap instead,
        // which keeps the circle centred above its label.
        return (
          <View key={label} style={styles.cell}>
            <View style={styles.track}>
              {i > 0 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: i <= position ? palette.brand : palette.border },
                  ]}
                />
              ) : (
                <View style={styles.lineGap} />
              )}
              <View
                style={[
                  styles.circle,
                  done || current
                    ? { backgroundColor: palette.brand, borderColor: palette.brand }
                    : {
                        backgroundColor: palette.white,
                        borderColor: withAlpha(palette.muted, 0.5),
                      },
                ]}
              >
                {done ? (
                  <MaterialIcons name="check" size={14} color={palette.white} />
                ) : (
                  <Text
                    style={[
                      styles.number,
                      { color: current ? palette.white : withAlpha(palette.muted, 0.8) },
                    ]}
                  >
                    {i + 1}
                  </Text>
                )}
              </View>
              {i < labels.length - 1 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: i < position ? palette.brand : palette.border },
                  ]}
                />
              ) : (
                <View style={styles.lineGap} />
              )}
            </View>
            <Text style={[styles.label, current && styles.currentLabel]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  cell: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  lineGap: { flex: 1 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: '700' },
  label: { fontSize: 12, color: palette.dark, marginTop: 4 },
  currentLabel: { fontWeight: '700', color: palette.dark },
});
