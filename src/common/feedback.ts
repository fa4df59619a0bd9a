import { showToast } from '@/platform/ui';

/** The toast of nearly every message of the app: text alone, the platform's default time. */
export function Alert(text: string): void {
  showToast({ title: String(text), icon: 'none' });
}

