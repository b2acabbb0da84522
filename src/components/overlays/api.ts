import { handles } from '../../app/handles';

// Open and close functions of the process-wide overlays. Each does nothing while its overlay
// is not mounted. (Filled in with the overlays.)

export interface MessageOptions {
  message: string;
  type?: 'success' | 'error' | 'warning' | 'info' | string;
  duration?: number;
  overstory?: boolean;
}

export interface DialogDrawerOptions {
  title?: string;
  titleSize?: number;
  titleColor?: string;
  [option: string]: unknown;
}

declare module '../../app/handles' {
  interface Handles {
    message?: { showMessage: (options: MessageOptions) => void; closeMessage: () => void };
    loading?: { showLoading: () => void; dismissLoading: () => void };
    dialogDrawer?: { show: (options: DialogDrawerOptions) => void; close: (after?: () => void) => void };
  }
}

export function showMessage(textOrOptions: string | MessageOptions): void {
  const slot = handles.message;
  if (!slot) return;
  const options: MessageOptions =
    typeof textOrOptions === 'string'
      ? { message: textOrOptions, type: 'success', duration: 2000, overstory: false }
      : { overstory: false, duration: 2000, ...textOrOptions };
  slot.showMessage({ ...options, message: String(options.message ?? '').replace(/\{\/n\}/g, '\n') });
}

export function closeMessage(): void {
  handles.message?.closeMessage();
}

export function showDialogDrawer(options: DialogDrawerOptions): void {
  try {
    handles.dialogDrawer?.show(options);
  } catch (error) {
    console.log('DialogDrawer Error：', error);
  }
}

export function closeDialogDrawer(): void {
  try {
    handles.dialogDrawer?.close();
  } catch (error) {
    console.log('DialogDrawer Error：', error);
  }
}
