import {
  type ComponentRef,
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useEscape } from '../hooks/useEscape';
import { useModalLayer } from '../hooks/useModalLayer';
import { palette } from '../theme';
import { ChoiceSheetBridge, useChoiceSheetOrNull } from './ChoiceSheet';

// The open form's main action, as its `FormActions` guards it, for Enter in a field.
type SubmitSlot = {
  /** Sets the main action; returns its removal. */
  register: (confirm: () => void) => () => void;
  submit: () => void;
};
const SubmitContext = createContext<SubmitSlot | null>(null);

/**
 * For a form dialog's field: `onSubmitEditing={useFormSubmit()}` makes Enter (the
 * keyboard's action key on Android) run the main action, once, as its button does.
 */
export function useFormSubmit(): () => void {
  const slot = useContext(SubmitContext);
  return useCallback(() => slot?.submit(), [slot]);
}

export interface FormDialogProps {
  /** Whether the dialog is open. The children are mounted only while it is. */
  visible: boolean;
  /** Title at the top. */
  title: string;
  /** Back, Escape or a tap outside: the caller closes the dialog; nothing else runs. */
  onDismiss: () => void;
  /**
   * The form: a component of the screen that holds the fields' state, draws them in
   * `Dialog.Content` (or `Dialog.ScrollArea`) and ends with `FormActions`. It is mounted
   * afresh at every opening, so each one starts clean.
   */
  children: ReactNode;
  testID?: string;
}

/**
 * A dialog holding a form. Usage:
 * `<FormDialog visible={open} title="Registrar pagamento" onDismiss={close}>
 *    <PaymentForm onCancel={close} onSubmit={(values) => { close(); _pay(values); }} />
 *  </FormDialog>`
 */
export function FormDialog({ visible, title, onDismiss, children, testID }: FormDialogProps) {
  useEscape(visible, onDismiss);
  const layer = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(visible, { container: layer });
  // The portal draws the form outside the sheet host; its drop-downs need the host.
  const choose = useChoiceSheetOrNull();
  // Each opening mounts the form anew, even one that starts while the last fades out.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  const submitRef = useRef<(() => void) | null>(null);
  const submit = useMemo<SubmitSlot>(
    () => ({
      register: (confirm) => {
        submitRef.current = confirm;
        return () => {
          if (submitRef.current === confirm) submitRef.current = null;
        };
      },
      submit: () => submitRef.current?.(),
    }),
    [],
  );
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <View ref={layer} role="dialog" aria-modal aria-label={title}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <ChoiceSheetBridge choose={choose}>
            <SubmitContext.Provider value={submit}>
              <Fragment key={opening}>{children}</Fragment>
            </SubmitContext.Provider>
          </ChoiceSheetBridge>
        </View>
      </Dialog>
    </Portal>
  );
}

export interface FormActionsProps {
  /** Label of the main action ("Registrar"). */
  confirmLabel: string;
  /**
   * Runs the main action, once per opening however often it is tapped. Return false
   * when the values are refused (the form shows why): then it can be tapped again.
   */
  onConfirm: () => boolean | void;
  /** Runs the "no" action (usually the same close as the dialog's dismissal). */
  onCancel: () => void;
  /** Label of the "no" action; "Cancelar" unless given. */
  cancelLabel?: string;
  /** Colour of the main action; brand purple unless given. */
  color?: string;
  /** Draws the main action filled in `color` with white text, instead of as text in `color`. */
  filled?: boolean;
}

/**
 * The row of actions at the bottom of a form dialog. Either action answers once:
 * a second tap before the dialog closes does nothing.
 */
export function FormActions({
  confirmLabel,
  onConfirm,
  onCancel,
  cancelLabel = 'Cancelar',
  color = palette.brand,
  filled = false,
}: FormActionsProps) {
  const answered = useRef(false);
  const once = (run: () => boolean | void) => () => {
    if (answered.current) return;
    answered.current = true;
    if (run() === false) answered.current = false;
  };
  const confirm = once(onConfirm);
  const slot = useContext(SubmitContext);
  useLayoutEffect(() => slot?.register(confirm));
  return (
    <Dialog.Actions>
      <Button onPress={once(onCancel)} textColor={palette.muted} hitSlop={BUTTON_SLOP}>
        {cancelLabel}
      </Button>
      <Button
        onPress={confirm}
        hitSlop={BUTTON_SLOP}
        mode={filled ? 'contained' : 'text'}
        buttonColor={filled ? color : undefined}
        textColor={filled ? palette.white : color}
      >
        {confirmLabel}
      </Button>
    </Dialog.Actions>
  );
}

// Paper's text buttons are drawn 40 high; the finger gets 48.
const BUTTON_SLOP = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 20 },
  title: { fontWeight: '800', color: palette.dark },
});
