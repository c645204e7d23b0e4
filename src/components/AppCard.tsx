import { type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Card } from 'react-native-paper';

import { componentTheme } from '../theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** The app's card: white, flat (no elevation), corner radius 16. */
export function AppCard({ style, ...rest }: AppCardProps) {
  return <Card mode="contained" style={[styles.card, style]} {...rest} />;
}

export interface PlainCardProps extends Omit<PressableProps, 'style' | 'children'> {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The same card drawn as plain views, for the rows of long lists: a flat Paper card
 * still builds an animated surface and its elevation values for every row, which a fast
 * scroll through hundreds of rows pays for. With `onPress` the card is itself the
 * pressable row (one element fewer per row than a pressable inside a card).
 */
export function PlainCard({ style, children, onPress, ...pressable }: PlainCardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]}>
        <View style={styles.inner}>{children}</View>
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={[styles.card, style]} {...pressable}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: componentTheme.card.background,
    borderRadius: componentTheme.card.radius,
  },
  inner: { flexShrink: 1 },
});
