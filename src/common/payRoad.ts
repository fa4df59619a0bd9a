/**
 * The one road of every WeChat payment of the app (the small board's deposit and balance, the driver's
 * cancellation fee). A business gives its plan: the steps before the sheet, and one try at asking the
 * service whether it holds the payment. The road then:
 * - runs one payment of an order at a time, whichever page taps it; a tap meanwhile joins the run;
 * - opens no sheet once the customer has left every page that tapped;
 * - remembers a sheet that paid, or whose answer never came, until the service confirms it, in storage,
 *   so that a reopened page or a reload confirms that sheet instead of opening a new payment order;
 * - asks again while the service has not recorded the payment yet, waiting longer each time, for about
 *   15 s ("支付结果确认中"), and then says to look at the order later, never to pay again;
 * - reads the order again on the page when the run ends in any other way than success.
 *
 *   const end = await runPayment(plan, { scope: this.scope, reread: () => this.reload() });
 *
 * Whatever the road does on a page after an await goes through `onPage`: only on a page still alive.
 */
import { reactive } from 'vue';
import { Alert } from './feedback';
import { wxPayOutcome } from './payment';
import { onLoginNeeded, readJsonKey, writeJsonKey, type PaidSheets } from './session';
import type { WxPayParams } from './types';
import type { PageScope } from './pageScope';
import { removeStorageSync } from '@/platform/storage';

export const PAY_ROAD_TEXT = {
  /** Asking the service whether it has recorded what the sheet paid. */
  confirming: '支付结果确认中',
  /** A tap while the order's payment is still before its sheet. */
  busy: '支付处理中，请稍候',
  /** The road stopped asking: the money may be taken, so the customer must not pay again. */
  pending: '支付结果确认中，请稍后查看订单，请勿重复支付',
  /** Nothing was due and the service refused to settle it: no money moved, trying again is safe. */
  refused: '网络繁忙，请重试！',
} as const;

/** The waits between tries of the confirmation: about 15 s in all, each longer than the one before. */
export const CONFIRM_WAITS_MS: readonly number[] = [1000, 2000, 3000, 4000, 5000];

/** How long a paid sheet is remembered: as long as WeChat keeps a prepay open (two hours). */
export const PAID_SHEET_MS = 2 * 60 * 60 * 1000;

export type PayStage = 'paying' | 'confirming';
export type PayStanding = PayStage | 'unconfirmed';

/** The page whose tap started (or joined) a run: its life, and how it reads its order again. */
export interface PayPage {
  /** Its moves act only while it is on top. */
  readonly scope: Pick<PageScope, 'closed' | 'navigateTo'>;
  reread(): unknown;
}

export interface Prepared<S> {
  /** What confirming this payment needs; kept in storage once the sheet paid, so plain JSON. */
  sheet: S;
  /** WeChat's fields; null when nothing is due and the service settles it on the confirmation alone. */
  params: WxPayParams | null;
}

export interface PaymentPlan<S> {
  /** One payment of one order: the business, the order and what is paid ("TRAILER_ORDER:41:1"). */
  key: string;
  /** The steps before the sheet; null when one of them stopped, having said why through `say`. */
  prepare(say: (text: string) => void): Promise<Prepared<S> | null>;
  /** One try: whether the service holds the payment now. A refusal or no answer counts as not yet. */
  confirm(sheet: S): Promise<boolean>;
  /** What follows a confirmed payment on the page (the road's page that still lives). */
  succeed(page: PayPage): void;
  /** Said when WeChat answers that the sheet did not pay; nothing by default. */
  unpaidText?: string;
}

/** How a run ended; 'joined' when the tap found its order's payment already running. */
export type PayEnd = 'paid' | 'stopped' | 'unpaid' | 'pending' | 'refused' | 'joined';

interface Run {
  /** The pages that tapped, oldest first. */
  pages: PayPage[];
}

const runs = new Map<string, Run>();

interface Follower {
  page: PayPage;
  keyPrefix: string;
}

const followers = new Set<Follower>();

/**
 * A page that shows payments of a business, whoever started them (a list opened again during a run):
 * when one of them ends paid, or still being confirmed, it reads its orders again.
 */
export function followPayments(page: PayPage & { readonly scope: { onClose(end: () => void): void } }, keyPrefix: string): void {
  const follower: Follower = { page, keyPrefix };
  followers.add(follower);
  page.scope.onClose(() => followers.delete(follower));
}

/** The followers of a key that tapped nothing in its run (a page is its scope): the pages that tapped hear of the end themselves. */
function tellFollowers(key: string, run: Run): void {
  for (const { page, keyPrefix } of [...followers]) {
    if (key.startsWith(keyPrefix) && !page.scope.closed && !run.pages.some((p) => p.scope === page.scope)) void page.reread();
  }
}

/** The stage of each payment running now, by key. */
export const payStages: Record<string, PayStage | undefined> = reactive({});

/**
 * Where a payment stands for the control that starts it: running ('paying', 'confirming'), or
 * 'unconfirmed' when a sheet paid and the service has not confirmed it yet (a tap confirms it).
 */
export function payStageOf(key: string): PayStanding | undefined {
  return payStages[key] ?? (paidSheetOf(key) !== undefined ? 'unconfirmed' : undefined);
}

/** The one place where the road acts on a page: the page tapped last that still lives, or none. */
function onPage(run: Run, act: (page: PayPage) => void): void {
  for (let i = run.pages.length - 1; i >= 0; i--) {
    const page = run.pages[i];
    if (page && !page.scope.closed) {
      act(page);
      return;
    }
  }
}

function storedSheets(now = Date.now()): PaidSheets {
  const all = readJsonKey('paidSheets');
  const kept: PaidSheets = {};
  if (!all || typeof all !== 'object') return kept;
  for (const [key, entry] of Object.entries(all)) {
    if (entry && typeof entry === 'object' && typeof entry.at === 'number' && now - entry.at < PAID_SHEET_MS) kept[key] = entry;
  }
  return kept;
}

function writeSheets(all: PaidSheets): void {
  if (Object.keys(all).length === 0) removeStorageSync('paidSheets');
  else writeJsonKey('paidSheets', all);
}

/** The sheet of this payment that paid and waits for the service's confirmation, if any. */
export function paidSheetOf<S>(key: string): S | undefined {
  return storedSheets()[key]?.sheet as S | undefined;
}

function rememberSheet(key: string, sheet: unknown): void {
  writeSheets({ ...storedSheets(), [key]: { sheet, at: Date.now() } });
}

function forgetSheet(key: string): void {
  const all = storedSheets();
  delete all[key];
  writeSheets(all);
}

export async function runPayment<S>(plan: PaymentPlan<S>, page: PayPage): Promise<PayEnd> {
  const running = runs.get(plan.key);
  if (running) {
    running.pages.push(page);
    Alert(payStages[plan.key] === 'confirming' ? PAY_ROAD_TEXT.confirming : PAY_ROAD_TEXT.busy);
    return 'joined';
  }
  const run: Run = { pages: [page] };
  runs.set(plan.key, run);
  const end = () => {
    if (runs.get(plan.key) !== run) return;
    runs.delete(plan.key);
    delete payStages[plan.key];
  };
  // A session that ends leaves the requests unanswered: the run must not hold its order for ever.
  const stopListening = onLoginNeeded(end);
  try {
    const ended = await drive(plan, run);
    end();
    if (ended === 'paid' || ended === 'pending') tellFollowers(plan.key, run);
    return ended;
  } finally {
    stopListening();
    end();
  }
}

async function drive<S>(plan: PaymentPlan<S>, run: Run): Promise<PayEnd> {
  const say = (text: string) => onPage(run, () => Alert(text));
  const reread = () => onPage(run, (page) => void page.reread());
  const succeed = (): PayEnd => {
    onPage(run, (page) => plan.succeed(page));
    return 'paid';
  };
  let sheet = paidSheetOf<S>(plan.key);
  if (sheet === undefined) {
    payStages[plan.key] = 'paying';
    const prepared = await plan.prepare(say);
    if (!prepared) return 'stopped';
    // The customer left every page that tapped while the steps ran: no sheet opens over another page.
    if (!run.pages.some((page) => !page.scope.closed)) return 'stopped';
    if (!prepared.params) {
      if (await plan.confirm(prepared.sheet)) return succeed();
      say(PAY_ROAD_TEXT.refused);
      reread();
      return 'refused';
    }
    const outcome = await wxPayOutcome(prepared.params);
    if (outcome === 'unpaid') {
      if (plan.unpaidText) say(plan.unpaidText);
      reread();
      return 'unpaid';
    }
    // Paid, or no word from WeChat: the money may be taken, and only the service can tell.
    rememberSheet(plan.key, prepared.sheet);
    sheet = prepared.sheet;
  }
  payStages[plan.key] = 'confirming';
  if (await confirmWithin(plan, sheet, () => say(PAY_ROAD_TEXT.confirming))) {
    forgetSheet(plan.key);
    return succeed();
  }
  say(PAY_ROAD_TEXT.pending);
  reread();
  return 'pending';
}

/** The first try at once; `waiting` when it was not yet; then a try after each wait. */
async function confirmWithin<S>(plan: PaymentPlan<S>, sheet: S, waiting: () => void): Promise<boolean> {
  if (await plan.confirm(sheet)) return true;
  waiting();
  for (const ms of CONFIRM_WAITS_MS) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (await plan.confirm(sheet)) return true;
  }
  return false;
}
