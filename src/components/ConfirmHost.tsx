import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '../theme';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Label of the yes action ("Remover"). */
  confirmLabel: string;
  /** Label of the no action; "Cancelar" unless given. */
  cancelLabel?: string;
  /** Draws the yes action in danger red. */
  destructive?: boolean;
}

/** Resolves true only on the explicit yes; no, back and a tap outside give false. */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

const ConfirmContext = createContext<Confirm | null>(null);

interface Open {
  options: ConfirmOptions;
  resolve: (yes: boolean) => void;
}

export interface ConfirmHostProps {
  /** The app below the host; dialogs open over it. */
  children: ReactNode;
}

/** Hosts the confirmation dialog that `useConfirm` opens. Must sit inside Paper's provider. */
export function ConfirmHost({ children }: ConfirmHostProps) {
  // The options stay while the dialog fades out; `visible` says whether it is asking.
  const [open, setOpen] = useState<Open | null>(null);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Open | null>(null);

  const close = useCallback((yes: boolean) => {
    const current = openRef.current;
    openRef.current = null;
    setVisible(false);
    current?.resolve(yes);
  }, []);

  const confirm = useCallback<Confirm>(
    (options) =>
      new Promise<boolean>((resolve) => {
        // A second question replaces the first, which then counts as a no.
        openRef.current?.resolve(false);
        openRef.current = { options, resolve };
        setOpen(openRef.current);
        setVisible(true);
      }),
    [],
  );

  // An unmounted host answers no, so no caller waits forever.
  useEffect(() => () => openRef.current?.resolve(false), []);

  const o = open?.options;
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <Portal>
        <Dialog visible={visible} onDismiss={() => close(false)} testID="confirm-dialog">
          <Dialog.Title>{o?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{o?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)} textColor={palette.brand} testID="confirm-no">
              {o?.cancelLabel ?? 'Cancelar'}
            </Button>
            <Button
              onPress={() => close(true)}
              testID="confirm-yes"
              textColor={o?.destructive ? palette.danger : palette.brand}
            >
              {o?.confirmLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ConfirmContext.Provider>
  );
}

/** `if (await confirm({ title, message, confirmLabel, destructive }))`. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm outside ConfirmHost');
  return confirm;
}
