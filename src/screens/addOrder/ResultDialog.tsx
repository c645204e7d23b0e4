import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useEscape } from '../../hooks/useEscape';
import { palette } from '../../theme';
import { type CreatedOrder } from './wizardState';

export interface ResultDialogProps {
  /** The order placed; the dialog is shown while it is set. */
  created: CreatedOrder | undefined;
  clientName: string;
  productName: string;
  onFinish: () => void;
}

/** "Pedido criado!": the new order's and invoice's numbers; only "Concluir" closes it. */
export function ResultDialog({ created, clientName, productName, onFinish }: ResultDialogProps) {
  // Escape, like Android's back, leaves it open: the order exists and "Concluir" reports it.
  useEscape(created !== undefined, ignoreEscape);
  return (
    <Portal>
      <Dialog visible={created !== undefined} dismissable={false} testID="order-created">
        <Dialog.Title>Pedido criado!</Dialog.Title>
        <Dialog.Content>
          <ResultRow label="Pedido" value={`#${created?.orderId ?? '-'}`} />
          <ResultRow label="Fatura" value={`#${created?.invoiceId ?? '-'}`} />
          <ResultRow label="Cliente" value={clientName} />
          <ResultRow label="Produto" value={productName} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onFinish} textColor={palette.brand}>
            Concluir
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function ignoreEscape() {}

function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}:</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 72, color: palette.muted },
  value: { flex: 1, fontWeight: '700', color: palette.dark },
});
