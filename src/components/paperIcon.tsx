import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { type IconName } from './icons';

// Names that Paper and react-native-paper-dates pass as plain texts, in their
// own icon family, drawn with ours.
const SAME_MEANING: Record<string, IconName> = {
  'pencil-outline': 'edit',
  pencil: 'edit',
  'calendar-blank': 'calendar-today',
  calendar: 'calendar-today',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  close: 'close',
  check: 'check',
  magnify: 'search',
  'arrow-left': 'arrow-back',
};

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/** Paper's icon setting: every icon given by name is drawn from MaterialIcons. */
export function paperIcon({ name, color, size, testID }: PaperIconProps) {
  const glyphs = MaterialIcons.glyphMap as Record<string, number>;
  const mapped = SAME_MEANING[name] ?? (name in glyphs ? (name as IconName) : 'help-outline');
  const props: ComponentProps<typeof MaterialIcons> = { name: mapped, color, size, testID };
  return <MaterialIcons {...props} />;
}
