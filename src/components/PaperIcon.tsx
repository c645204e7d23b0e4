import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { IconName } from './icons';

/**
 * The names Paper and the date picker draw by themselves (Material Community names), with the
 * MaterialIcons glyph drawn for each. A name not listed is taken as a MaterialIcons name.
 */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'calendar-blank': 'calendar-today',
  calendar: 'calendar-today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'clock-outline': 'schedule',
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
  'pencil-outline': 'edit',
};

export function materialIconName(name: string): IconName {
  return PAPER_ICON_NAMES[name] ?? (name as IconName);
}

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for Paper's default family: Metro answers Paper's MaterialCommunityIcons import with
 * this module (metro.config.js), so the parts of Paper that draw icons themselves draw MaterialIcons
 * and that family's font and glyph map are never bundled.
 */
export default function PaperIcon({ name, ...rest }: PaperIconProps) {
  return <MaterialIcons {...rest} name={materialIconName(name)} />;
}

/** Paper's `settings.icon`: what a Paper component draws for an icon given by name. */
export function paperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr' | null;
  testID?: string;
}): ReactNode {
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
