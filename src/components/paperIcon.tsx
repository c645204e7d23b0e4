import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { type IconName } from './icons';

/**
 * Names that Paper and react-native-paper-dates draw by themselves, in their own icon family
 * (Material Community), with the MaterialIcons glyph of the same meaning.
 */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'clock-outline': 'schedule',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-vertical': 'more-vert',
  'keyboard-outline': 'keyboard',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
  'pencil-outline': 'edit',
};

const glyphs: Readonly<Record<string, unknown>> = MaterialIcons.glyphMap;

/** The MaterialIcons glyph for a name Paper gives; a name of neither family draws a "?" icon. */
export function materialIconName(name: string): IconName {
  return PAPER_ICON_NAMES[name] ?? (name in glyphs ? (name as IconName) : 'help-outline');
}

type StandInProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for Paper's default family: Metro answers Paper's MaterialCommunityIcons import with
 * this module (metro.config.js), so the parts of Paper that draw icons themselves (check box,
 * chip, search bar) draw MaterialIcons, and that family's font and glyph map are never bundled.
 */
export default function PaperIcon({ name, ...rest }: StandInProps) {
  return <MaterialIcons {...rest} name={materialIconName(name)} />;
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
}

/** Paper's icon setting: every icon given by name is drawn from MaterialIcons. */
export function paperIcon({ name, color, size, direction, testID }: PaperIconProps): ReactNode {
  return (
    <MaterialIcons
      name={materialIconName(name)}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
