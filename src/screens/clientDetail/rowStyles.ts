import { StyleSheet } from 'react-native';

import { palette } from '../../theme';

/** The tappable rows of the services, tickets and credit lists share one look. */
export const rowStyles = StyleSheet.create({
  row: { paddingVertical: 10, gap: 4 },
  pressed: { opacity: 0.6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: palette.dark, fontSize: 14, fontWeight: '700' },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subText: { color: palette.muted, fontSize: 12, marginRight: 8 },
  greyLine: { color: palette.muted, fontSize: 13 },
});
