import type { PointGroup, ServicePoint } from './addressBook';

/** The letters of the side index: the groups of the table that hold points. */
export const INDEX_LIST = ['B', 'C', 'G', 'H', 'J', 'K', 'Q', 'S', 'T', 'W', 'X', 'Z'] as const;

/** The points whose title holds the text as typed (case and spaces count; addresses are not searched), in table order. */
export function findPoints(groups: readonly PointGroup[], text: string): ServicePoint[] {
  if (text === '') return [];
  return groups.flatMap((group) => group.data.filter((point) => point.title.includes(text)));
}
