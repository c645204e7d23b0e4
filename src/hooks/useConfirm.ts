import { createContext, useContext } from 'react';

import type { IconName } from '../components/icons';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Label of the yes action ("Remover"). */
  confirmLabel: string;
  /** Label of the no action; "Cancelar" unless given ("Voltar"). */
  cancelLabel?: string;
  /** Draws the yes action in danger red (shorthand for `confirmColor`). */
  destructive?: boolean;
  /** Colour of the yes action; brand purple unless given. */
  confirmColor?: string;
  /** Draws the yes action as a filled button with white text instead of a text button. */
  filled?: boolean;
}

export interface InfoOptions {
  title: string;
  message: string;
  /** An icon before the title ("check-circle"), in `iconColor`. */
  icon?: IconName;
  iconColor?: string;
  /** Label of the one button; "OK" unless given. */
  okLabel?: string;
}

/** Resolves true only on the explicit yes; no, back and a tap outside give false. */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;
/** Resolves when the information dialog is closed, however it is closed. */
export type Info = (options: InfoOptions) => Promise<void>;

export interface Dialogs {
  confirm: Confirm;
  info: Info;
}

export const DialogContext = createContext<Dialogs | null>(null);

/** `if (await confirm({ title, message, confirmLabel, destructive }))`. */
export function useConfirm(): Confirm {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useConfirm outside ConfirmHost');
  return dialogs.confirm;
}

/** `await info({ title: 'Pedido aceito!', message, icon: 'check-circle' })`. */
export function useInfo(): Info {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useInfo outside ConfirmHost');
  return dialogs.info;
}
