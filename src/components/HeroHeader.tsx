import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { BackButton } from './BackButton';
import { BrandHeader, type BrandHeaderProps } from './BrandHeader';

export interface HeroHeaderProps {
  /** What the "Voltar" arrow does; closes the screen (at most once) unless given. */
  onBack?: () => void;
  /** Beside the arrow: a text is drawn as the white title, an element as it is. */
  title?: ReactNode;
  /** The end of the arrow's row: icon buttons, a menu, a status pill. */
  trailing?: ReactNode;
  /** Under the arrow's row: the identity block, copy panels, actions. */
  children?: ReactNode;
  /** Inner space of the gradient box; 8 / 16 / 20 unless given. */
  space?: BrandHeaderProps['space'];
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const SPACE = { top: 8, side: 16, bottom: 20 };

/** The brand header of a detail screen: back arrow, title and trailing slots, then content. */
export function HeroHeader({
  onBack,
  title,
  trailing,
  children,
  space = SPACE,
  radius,
  style,
}: HeroHeaderProps) {
  return (
    <BrandHeader space={space} radius={radius} style={style}>
      <View style={styles.row}>
        <BackButton onPress={onBack} color={palette.white} style={styles.back} />
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {children}
    </BrandHeader>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { padding: 8 },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { color: palette.white, fontSize: 19, fontWeight: '700' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
