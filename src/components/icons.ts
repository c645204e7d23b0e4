import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * The one icon family the app draws. Import it as
 * `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`, never from the
 * package root, which would bundle every family's font and glyph map.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
