/**
 * The driver price rules as lines of text: one section per rule with its title and, band by band and
 * item by item, the lines that its type writes. The price-rules page shows every rule in the answer's
 * order; the cancellation-rules sheet shows the cancellation and waiting rules, last rule first.
 */
import type { DriverPriceRule, DriverRuleBand, DriverRuleItem } from '@/common/records/driverOrder';

export const RULE_TITLES: Readonly<Record<string, string>> = {
  START: '起步价',
  MILEAGE: '里程费',
  WAITING: '等候费',
  UN_ACCOMMODATE_BICYCLES: '无代步车服务费',
  CANCELLATION_FEE: '取消费（客户）',
  RETURN_FEE: '返程费',
  INSURANCE_PREMIUM: '保险费',
};

/** How a line is drawn: a band's hours, a mileage tier, a price, a sentence, or an empty line. */
export type RuleLineKind = 'band' | 'tier' | 'price' | 'text' | 'blank';

export interface RuleLine {
  kind: RuleLineKind;
  text: string;
}

export interface RuleSection {
  type: string;
  title: string;
  lines: RuleLine[];
}

function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** "0630" as "06:30"; a time not of four digits shows as it came. */
export function timeOfDay(value: unknown): string {
  const t = shown(value);
  return /^\d{4}$/.test(t) ? `${t.slice(0, 2)}:${t.slice(2)}` : t;
}

export function bandText(band: Pick<DriverRuleBand, 'startTime' | 'endTime'>): string {
  return `${timeOfDay(band.startTime)}-${timeOfDay(band.endTime)}`;
}

export function waitingText(item: DriverRuleItem): string {
  const unit = shown(item.unit);
  return `司机到达后和交车过程中产生的总等候时长，免费等候时长${unit}分钟。超出免费等待时长后，每超${unit}分钟收取${shown(item.price)}元。`;
}

export function cancellationText(item: DriverRuleItem): string {
  return `为保证平台公平性，因发单人责任导致订单取消时，您需支付${shown(item.price)}元用于补偿司机的空驶成本，如已产生等候费或其他费用，则需一同支付。`;
}

const band = (b: DriverRuleBand): RuleLine => ({ kind: 'band', text: bandText(b) });
const perUnit = (item: DriverRuleItem, unit: string): RuleLine => ({ kind: 'price', text: `${shown(item.price)}元/含${shown(item.unit)}${unit}` });

/** The lines one item of a band writes, by the rule's type. */
function itemLines(type: string, b: DriverRuleBand, item: DriverRuleItem, index: number): RuleLine[] {
  switch (type) {
    case 'START':
      return [band(b), perUnit(item, '公里')];
    case 'MILEAGE':
      if (index === 0) return [band(b), { kind: 'tier', text: `第一档位${shown(item.free)}至${shown(item.max)}公里` }, perUnit(item, '公里')];
      if (index === 1) return [band(b), { kind: 'tier', text: `第二档位${shown(item.free)}公里以上` }, perUnit(item, '公里')];
      return [band(b)];
    case 'WAITING':
      return [{ kind: 'text', text: waitingText(item) }, band(b), perUnit(item, '分钟')];
    case 'UN_ACCOMMODATE_BICYCLES':
      return [{ kind: 'text', text: `为解决后备箱无法放置代驾师傅代步车的问题，可在下单时勾选无代步车服务，${shown(item.price)}元/次。` }];
    case 'CANCELLATION_FEE':
      return [{ kind: 'text', text: cancellationText(item) }];
    case 'RETURN_FEE':
    case 'INSURANCE_PREMIUM':
      return [perUnit(item, '次')];
    default:
      return [{ kind: 'blank', text: '' }];
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** One rule as its section: the title (empty for a type we do not know) and its lines. */
export function ruleSection(rule: DriverPriceRule): RuleSection {
  const type = shown(rule?.type);
  const lines: RuleLine[] = [];
  for (const b of listOf<DriverRuleBand>(rule?.pricing)) {
    listOf<DriverRuleItem>(b?.list).forEach((item, i) => lines.push(...itemLines(type, b, item ?? ({} as DriverRuleItem), i)));
  }
  return { type, title: RULE_TITLES[type] ?? '', lines };
}

/** The price-rules page: every rule, in the answer's order. */
export function priceRuleSections(rules: unknown): RuleSection[] {
  return listOf<DriverPriceRule>(rules).map(ruleSection);
}

const CANCEL_SHEET_TYPES = ['CANCELLATION_FEE', 'WAITING'];

/** The cancellation-rules sheet: the answer reversed (a copy; the answer stays as it came), those two rules only. */
export function cancelRuleSections(rules: unknown): RuleSection[] {
  return [...listOf<DriverPriceRule>(rules)]
    .reverse()
    .filter((r) => CANCEL_SHEET_TYPES.includes(shown(r?.type)))
    .map(ruleSection);
}

/** The charging notes under the rules: fixed texts, shown before and whatever the requests answer. */
export const FIXED_SECTIONS: ReadonlyArray<{ title: string; lines: readonly string[] }> = [
  {
    title: '收费规则',
    lines: [
      '1、如在代驾服务中产生加油费、停车费等则由发单人承担。',
      '2、行程计费以起点城市计费规则为准。',
      '3、本页所有计费单位以整数计，例如0.1公里为1公里，1.1公里为2公里，0.1分钟为1分钟，1.1分钟为2分钟。',
    ],
  },
  {
    title: '预估费用明细说明',
    lines: [
      '1、预估价是根据实时交通状况、预估行驶里程、时间等因素预估计算得出，存在波动，仅供参考。',
      '2、预估价不包含等候费、停车费等费用。各项费用按实际收取，不产生不收取。',
      '3、实际订单起步价以乘客呼叫时刻、起点所在区域为准。',
      '4、订单里程费、等候费、加油费按实际发生时刻对应价格为准。',
    ],
  },
];
