import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useOpenLink } from '../hooks/useOpenLink';
import { type ContactLinks } from '../models/contactLinks';
import { palette } from '../theme';
import { FilledButton } from './FilledButton';
import { type IconName } from './icons';

export interface ContactActionsProps {
  links: ContactLinks;
  /** White outlines, for a row on the brand header; otherwise each action in its colour. */
  onBrand?: boolean;
  style?: StyleProp<ViewStyle>;
}

type Action = [label: string, icon: IconName, color: string, url: string | null, failure: string];

/**
 * "Ligar", "WhatsApp" and "Enviar email" for the addresses a person can be reached at,
 * each only when its address exists; an address the device cannot open is said in red.
 */
export function ContactActions({ links, onBrand = false, style }: ContactActionsProps) {
  const openLink = useOpenLink();
  const actions: Action[] = [
    ['Ligar', 'phone', palette.brand, links.call, 'Este aparelho não pode fazer ligações.'],
    [
      'WhatsApp',
      'chat',
      palette.success,
      links.whatsapp,
      'Este aparelho não pode abrir o WhatsApp.',
    ],
    ['Enviar email', 'email', palette.pending, links.email, 'Nenhum app de email neste aparelho.'],
  ];
  const usable = actions.filter(([, , , url]) => url !== null);
  if (usable.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {usable.map(([label, icon, color, url, failure]) => (
        <FilledButton
          key={label}
          compact
          outlined={onBrand}
          label={label}
          icon={icon}
          color={onBrand ? palette.white : color}
          onPress={() => void openLink(url ?? '', failure)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
