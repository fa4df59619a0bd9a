import { reactive } from 'vue';

type LibraryOverlays = typeof import('./libraryOverlays');

/**
 * How an overlay takes the next system back: the page stack lends it (it imports this module, so
 * this one does not import the stack back).
 */
let interceptBack: (onBack: () => void) => () => void = () => () => undefined;
export function lendBackInterceptor(intercept: typeof interceptBack): void {
  interceptBack = intercept;
}

let library: LibraryOverlays | null = null;
let libraryLoad: Promise<LibraryOverlays> | null = null;

/** Loads the UI library's overlays once; a failed load is tried again on the next use. */
export function loadOverlays(): Promise<LibraryOverlays> {
  libraryLoad ??= import('./libraryOverlays').then(
    (m) => (library = m),
    (e: unknown) => {
      libraryLoad = null;
      throw e;
    },
  );
  return libraryLoad;
}

/** State of the overlays that the page host draws itself (loading indicator, action sheet). */
export const overlays = reactive({
  loading: { visible: false, title: '' },
  /** A toast drawn by the page host itself, when the UI library's could not be loaded. */
  plainToast: { text: '' },
  /** `used` once a sheet was asked for: the page host draws it from then on. */
  sheet: { visible: false, used: false, items: [] as string[], resolve: null as null | ((index: number) => void) },
});

export interface ToastOptions {
  title: string;
  /** 'none' shows the text alone; 'success' and 'error' add the platform's icon. */
  icon?: 'none' | 'success' | 'error';
  duration?: number;
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean;
}

/** The platform's default toast time. */
export const TOAST_DURATION = 1500;

/** A toast asked for while the overlays load; a later toast or a hide replaces it. */
let pendingToast: ToastOptions | null = null;

function drawToast(lib: LibraryOverlays, opts: ToastOptions): void {
  const icon = opts.icon ?? 'success';
  lib.showToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    duration: opts.duration ?? TOAST_DURATION,
    forbidClick: opts.mask ?? false,
    className: 'app-toast',
  });
}

export function showToast(opts: ToastOptions): void {
  // An empty toast tells nothing; callers always have a text to show (answer.ts gives one for every failure).
  if (String(opts.title ?? '').trim() === '') return;
  if (library) {
    drawToast(library, opts);
    return;
  }
  pendingToast = opts;
  loadOverlays().then(
    (lib) => {
      if (pendingToast !== opts) return;
      pendingToast = null;
      drawToast(lib, opts);
    },
    () => {
      // Without the library (its chunk could not be fetched) the message still shows, as plain text.
      if (pendingToast !== opts) return;
      pendingToast = null;
      showPlainToast(opts);
    },
  );
}

export function hideToast(): void {
  pendingToast = null;
  overlays.plainToast.text = '';
  library?.closeToast();
}

let plainToastTimer: ReturnType<typeof setTimeout> | undefined;

function showPlainToast(opts: ToastOptions): void {
  overlays.plainToast.text = opts.title;
  clearTimeout(plainToastTimer);
  plainToastTimer = setTimeout(() => {
    overlays.plainToast.text = '';
  }, opts.duration ?? TOAST_DURATION);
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
    // The page stack owns the back action; the dialog must not close on history moves by itself
    // (the entry given back by the dialog before it would close the one that follows).
    closeOnPopstate: false,
  };
  let lib: LibraryOverlays;
  try {
    lib = await loadOverlays();
  } catch {
    // The library's dialog could not be fetched: the browser's own asks the same question.
    if (opts.showCancel === false) {
      window.alert(base.message || base.title || '');
      return { confirm: true, cancel: false };
    }
    const confirm = window.confirm([base.title, base.message].filter(Boolean).join('\n'));
    return { confirm, cancel: !confirm };
  }
  const shown = opts.showCancel === false ? lib.showDialog(base) : lib.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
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
      lib.closeDialog();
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
    overlays.sheet.used = true;
    overlays.sheet.visible = true;
    releaseSheet = interceptBack(() => {
      releaseSheet = null;
      answerActionSheet(-1);
    });
    loadOverlays().catch(() => {
      if (overlays.sheet.resolve !== resolve) return;
      answerActionSheet(-1);
      showPlainToast({ title: OVERLAY_FAILED_TEXT });
    });
  });
}

/** Said when the sheet's code could not be fetched. */
export const OVERLAY_FAILED_TEXT = '加载失败，请检查网络后重试';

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
