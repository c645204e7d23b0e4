import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLatestRequest } from '../../hooks/useLatestRequest';
import { clientDisplayName } from '../../models/clientName';
import { clientRecordOf } from '../../models/clientRecord';
import { type WhmcsAccount } from '../../models/whmcsAccount';
import { text } from '../../models/readers';
import { WhmcsApi } from '../../services/whmcsApi';
import { palette } from '../../theme';

/**
 * The name of the invoice's owner, asked once per owner: a reload of the invoice
 * (same `userid`) asks nothing again. Null until known, or when the lookup failed.
 */
export function useInvoiceClientName(account: WhmcsAccount, clientId: number | null) {
  const lookup = useLatestRequest();
  // The name with the owner it belongs to: another owner's name is never shown.
  const [known, setKnown] = useState<{ id: number; name: string | null } | null>(null);
  useEffect(() => {
    if (clientId === null) return;
    lookup.run(
      () => new WhmcsApi(account).getClientDetails(clientId, false),
      (answer) => {
        const record = clientRecordOf(answer);
        const full = text(record, 'fullname').trim();
        setKnown({ id: clientId, name: full !== '' ? full : clientDisplayName(record) });
      },
      () => setKnown({ id: clientId, name: null }),
    );
  }, [account, clientId, lookup]);
  return known !== null && known.id === clientId ? known.name : null;
}

interface ClientRowProps {
  clientId: number;
  /** Null while unknown: the row then names the client by its id. */
  name: string | null;
  onOpen: () => void;
}

/** "Cliente": whose invoice it is; a tap opens the client's page. */
export function InvoiceClientRow({ clientId, name, onOpen }: ClientRowProps) {
  const shown = name !== null && name !== '' ? name : `Cliente #${clientId}`;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`Cliente ${shown}`}
      style={styles.row}
    >
      <Text style={styles.label}>Cliente</Text>
      <Text style={styles.value} numberOfLines={1}>
        {shown}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={palette.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { width: 120, color: palette.muted },
  value: { flex: 1, color: palette.brand, fontWeight: '700' },
});
