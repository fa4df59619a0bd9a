/** Pure logic of the two poster pages: their queries and texts. */
import { parseRecord } from '@/common/handedRecord';
import type { PageQuery } from '@/platform/types';
import type { TransOrder } from './PosterCanvas';

/** The transport poster's order: the query's `params` as JSON, or null. */
export function posterOrderOf(query: PageQuery): TransOrder | null {
  return parseRecord<TransOrder>(query.params);
}

/** The staff id of the service poster's `id`, which must be a staff id followed by "/1". */
export function staffIdOf(id: unknown): string | null {
  const m = typeof id === 'string' ? /^(\d{1,15})\/1$/.exec(id) : null;
  return m ? (m[1] as string) : null;
}

export const TEXT = {
  making: '生成中...',
  saveQuestion: '保存到手机相册?',
  failed: '海报生成失败，请返回重试',
  badQuery: '海报信息有误，请返回重试',
} as const;
