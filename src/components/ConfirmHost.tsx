import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  type ConfirmOptions,
  DialogContext,
  type Dialogs,
  type InfoOptions,
} from '../hooks/useConfirm';
import { useEscape } from '../hooks/useEscape';
import { palette } from '../theme';

type Open = { id: number } & (
  | { kind: 'confirm'; options: ConfirmOptions; resolve: (yes: boolean) => void }
  | { kind: 'info'; options: InfoOptions; resolve: (yes: boolean) => void }
);

type Question = Open extends infer O ? (O extends Open ? Omit<O, 'id'> : never) : never;

export interface ConfirmHostProps {
  /** The app below the host; dialogs open over it. */
  children: ReactNode;
}

/** Hosts the confirmation and information dialogs. Must sit inside Paper's provider. */
export function ConfirmHost({ children }: ConfirmHostProps) {
  // The options stay while the dialog fades out; `visible` says whether it is asking.
  const [open, setOpen] = useState<Open | null>(null);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Open | null>(null);
  const counter = useRef(0);

  // Answers once: the first of yes, no, back or outside wins; later presses find nothing open.
  const close = useCallback((yes: boolean) => {
    const current = openRef.current;
    openRef.current = null;
    setVisible(false);
    current?.resolve(yes);
  }, []);

  const ask = useCallback((question: Question) => {
    // A second question replaces the first, which then counts as a no.
    openRef.current?.resolve(false);
    const next = { ...question, id: ++counter.current } as Open;
    openRef.current = next;
    setOpen(next);
    setVisible(true);
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      confirm: (options) =>
        new Promise<boolean>((resolve) => ask({ kind: 'confirm', options, resolve })),
      info: (options) =>
        new Promise<void>((resolve) => ask({ kind: 'info', options, resolve: () => resolve() })),
    }),
    [ask],
  );

  // An unmounted host answers no, so no caller waits forever.
  useEffect(() => () => openRef.current?.resolve(false), []);
  // Escape on the web answers like back: no.
  useEscape(visible, () => close(false));

  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      <Portal>
        {/* A fresh dialog per question: a closing one's fade-out must not hide the next. */}
        <Dialog
          key={open?.id ?? 0}
          visible={visible}
          onDismiss={() => close(false)}
          testID="confirm-dialog"
        >
          {open ? <DialogBody open={open} onClose={close} /> : null}
        </Dialog>
      </Portal>
    </DialogContext.Provider>
  );
}

function DialogBody({ open, onClose }: { open: Open; onClose: (yes: boolean) => void }) {
  if (open.kind === 'info') {
    const o = open.options;
    return (
      <>
        <Dialog.Title>
          {o.icon ? (
            <View style={styles.titleRow}>
              <MaterialIcons name={o.icon} size={26} color={o.iconColor ?? palette.success} />
              <Text variant="headlineSmall">{o.title}</Text>
            </View>
          ) : (
            o.title
          )}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{o.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(true)} textColor={palette.brand} testID="info-ok">
            {o.okLabel ?? 'OK'}
          </Button>
        </Dialog.Actions>
      </>
    );
  }
  const o = open.options;
  const color = o.confirmColor ?? (o.destructive ? palette.danger : palette.brand);
  return (
    <>
      <Dialog.Title>{o.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{o.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} textColor={palette.brand} testID="confirm-no">
          {o.cancelLabel ?? 'Cancelar'}
        </Button>
        {o.filled ? (
          <Button
            mode="contained"
            buttonColor={color}
            textColor={palette.white}
            labelStyle={styles.strong}
            onPress={() => onClose(true)}
            testID="confirm-yes"
          >
            {o.confirmLabel}
          </Button>
        ) : (
          <Button
            onPress={() => onClose(true)}
            testID="confirm-yes"
            textColor={color}
            labelStyle={styles.strong}
          >
            {o.confirmLabel}
          </Button>
        )}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strong: { fontWeight: '800' },
});
