import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { componentTheme } from '../theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** The app's card: white, flat (no elevation), corner radius 16. */
export function AppCard({ style, ...rest }: AppCardProps) {
  return <Card mode="contained" style={[styles.card, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: componentTheme.card.background,
    borderRadius: componentTheme.card.radius,
  },
});
