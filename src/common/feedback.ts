import { showToast } from '@/platform/ui';
import type { Answer } from './answer';

/** The toast of nearly every message of the app: text alone, the platform's default time. */
export function Alert(text: string): void {
  showToast({ title: String(text), icon: 'none' });
}

/**
 * The failure of a load the page started itself: a refusal shows its text, a request that got no
 * answer passes quietly (the page keeps what it showed; a show, a pull-down or a tap tries again).
 */
export function AlertRefusal(got: Answer<unknown>): void {
  if (!got.ok && got.kind === 'refused') Alert(got.msg);
}
