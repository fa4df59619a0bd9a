/**
 * The UI library's toast, dialog and action sheet, in a chunk of their own: the first screen needs none of
 * them, so `ui.ts` loads this module on first use (and while the browser is idle after start-up).
 */
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

export { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant';
