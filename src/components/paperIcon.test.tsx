/*
 * Checks the icon replacement at two levels: the name table against the MaterialIcons glyph map,
 * then real Paper components rendered with `paperIcon` in the settings. The second test looks for
 * the glyph characters themselves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Checkbox, Chip, IconButton, PaperProvider, Searchbar } from 'react-native-paper';

import { buildOrlaTheme } from '../theme';
import { PAPER_ICON_NAMES, paperIcon } from './paperIcon';

const glyphs: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
/**
 * An icon renders as text holding one character, so its code point turned into a string can be
 * searched for.
 */
const glyph = (name: string) => String.fromCodePoint(Number(glyphs[name]));

describe('Paper icons', () => {
  it('map every name Paper draws to a MaterialIcons glyph', () => {
    const missing = Object.values(PAPER_ICON_NAMES).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
  });

  it('draw MaterialIcons glyphs, whether Paper asks by name or draws its own family', () => {
    render(
      <PaperProvider theme={buildOrlaTheme()} settings={{ icon: paperIcon }}>
        {/* Drawn through Paper's own family: */}
        <Checkbox.Android status="checked" />
        <Chip onClose={() => {}}>chip</Chip>
        <Searchbar value="" onChangeText={() => {}} />
        {/* Asked by name, through the settings: */}
        <IconButton icon="menu-down" onPress={() => {}} />
        <IconButton icon="content-copy" onPress={() => {}} />
        <IconButton icon="no-such-icon" onPress={() => {}} />
      </PaperProvider>,
    );
    // `menu-down` becomes `arrow-drop-down` through the table, `content-copy` passes as its own
    // name, and `no-such-icon` falls back to `help-outline`.
    for (const name of [
      'check-box',
      'close',
      'search',
      'arrow-drop-down',
      'content-copy',
      'help-outline',
    ]) {
      // `paperIcon` sets `aria-hidden`, so the default query would skip its icons.
      expect(
        screen.getAllByText(glyph(name), { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
    }
  });
});
