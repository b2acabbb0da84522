/*
 * Hands confirm-dialog options to whatever is registered as handles.dialog, after filling in
 * localised button labels and no-op handlers. The module augmentation gives that handle its type.
 */
import type { ReactNode } from 'react';
import { handles } from '../base/handles';
import { t, Lang } from '../localisation';

export interface DialogOptions {
  title?: string;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** true: no close control in the header */
  hideHeader?: boolean;
  confirmHandle?: () => void;
  cancelHandle?: () => void;
  onClose?: () => void;
}

declare module '../base/handles' {
  interface Handles {
    dialog?: { show: (options: DialogOptions) => void; hide: () => void };
  }
}

const nothing = () => undefined;

/** Shows the centred confirm dialog; does nothing before the dialog is mounted. */
export function showDialog(options: DialogOptions): void {
  // Entries set to undefined are dropped before the spread: { cancelHandle: undefined } would
  // otherwise replace the default handler with undefined.
  handles.dialog?.show({
    cancelText: t(Lang.cancel),
    confirmText: t(Lang.confirm),
    confirmHandle: nothing,
    cancelHandle: nothing,
    onClose: nothing,
    ...(Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as DialogOptions),
  });
}

export function hideDialog(): void {
  handles.dialog?.hide();
}
