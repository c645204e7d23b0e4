import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';

export interface CollapsibleProps {
  /** The toggle's text. */
  title: string;
  /** Shown below the toggle while open. */
  children: ReactNode;
  /** Open state held by the caller; without it the section keeps its own, closed at first. */
  open?: boolean;
  /** Called with the new state on every tap. */
  onToggle?: (open: boolean) => void;
  /** Colour of title and arrow; dark text when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A title row with an arrow (down while closed, up while open) that folds its children. */
export function Collapsible({ title, children, open, onToggle, color, style }: CollapsibleProps) {
  const [own, setOwn] = useState(false);
  const isOpen = open ?? own;
  const tint = color ?? palette.dark;
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => {
          setOwn(!isOpen);
          onToggle?.(!isOpen);
        }}
        style={styles.row}
      >
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
        <MaterialIcons
          name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color={tint}
        />
      </Pressable>
      {isOpen ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  title: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
