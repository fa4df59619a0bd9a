import { reactive } from 'vue';
import { showToast as vantToast, closeToast, closeDialog, showDialog, showConfirmDialog } from 'vant';
import { interceptBack } from './router';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

/** State of the overlays that the page host draws itself (loading indicator, action sheet). */
export const overlays = reactive({
  loading: { visible: false, title: '' },
  sheet: { visible: false, items: [] as string[], resolve: null as null | ((index: number) => void) },
});

export interface ToastOptions {
  title: string;
  /** 'none' shows the text alone; 'success' and 'error' add the platform's icon. */
  icon?: 'none' | 'success' | 'error';
  duration?: number;
}

/** The platform's default toast time. */
export const TOAST_DURATION = 1500;

export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success';
  vantToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    duration: opts.duration ?? TOAST_DURATION,
    forbidClick: false,
    className: 'app-toast',
  });
}

export function hideToast(): void {
  closeToast();
}

/** The app's one loading indicator: an overlay of its own that does not block taps. */
export function showLoading(opts: { title?: string } = {}): void {
  overlays.loading.title = opts.title ?? '';
  overlays.loading.visible = true;
}

export function hideLoading(): void {
  overlays.loading.visible = false;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

/** A modal dialog; resolves with which button was tapped. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#3969F3',
    className: 'app-modal',
  };
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
  return new Promise((resolve) => {
    let answered = false;
    const answer = (confirm: boolean) => {
      if (answered) return;
      answered = true;
      release();
      resolve({ confirm, cancel: !confirm });
    };
    // The system back is the cancel (the library's close leaves its own promise open).
    const release = interceptBack(() => {
      closeDialog();
      answer(false);
    });
    shown.then(() => answer(true), () => answer(false));
  });
}

/** An action sheet of rows; resolves with the tapped row's index, or -1 on cancel. */
export function showActionSheet(opts: { itemList: string[] }): Promise<number> {
  answerActionSheet(-1);
  return new Promise((resolve) => {
    overlays.sheet.items = [...opts.itemList];
    overlays.sheet.resolve = resolve;
    overlays.sheet.visible = true;
    releaseSheet = interceptBack(() => {
      releaseSheet = null;
      answerActionSheet(-1);
    });
  });
}

let releaseSheet: null | (() => void) = null;

/** Called by the page host when a sheet row or its cancel is tapped. */
export function answerActionSheet(index: number): void {
  const resolve = overlays.sheet.resolve;
  overlays.sheet.visible = false;
  overlays.sheet.resolve = null;
  const release = releaseSheet;
  releaseSheet = null;
  release?.();
  resolve?.(index);
}
