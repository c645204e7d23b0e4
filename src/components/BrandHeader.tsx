import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme';

export interface BrandHeaderProps {
  /** Inner space: `top` is added to the status bar height. */
  space: { top: number; side: number; bottom: number };
  /** Radius of the two bottom corners. */
  radius?: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The brand gradient box at the top of a screen, square on top, rounded below. */
export function BrandHeader({ space, radius = 28, children, style }: BrandHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[palette.brand, palette.deep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.box,
        {
          paddingTop: insets.top + space.top,
          paddingHorizontal: space.side,
          paddingBottom: space.bottom,
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        },
        style,
      ]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
