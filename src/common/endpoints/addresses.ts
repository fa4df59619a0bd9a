/**
 * The address book's calls. Each is an entry of the endpoint table with its method, token flag, success
 * code and answer type; a page calls the function and reads the Answer (see answer.ts):
 *
 *   import { addresses } from '@/common/endpoints/addresses';
 *
 *   const got = await addresses.remove([id]);
 *   Alert(got.ok ? got.msg || '删除成功' : got.msg);
 *
 * A new call is one `endpoint({...})` line and one function here; a new domain is a file like this one.
 */
import type { AddressListQuery, ConsignorAddress } from '../records/address';
import { endpoint, idList, rowsBeside, segments } from './endpoint';
import type { PageOfRows } from '../types';

/** The list answers its rows beside `data`. */
const list = endpoint<PageOfRows<ConsignorAddress>>({ key: 'addressListUrl', method: 'GET', token: true, success: 200, pick: rowsBeside, refusedText: '地址加载失败，请稍后重试' });
const detail = endpoint<ConsignorAddress>({ key: 'addressDetailUrl', method: 'GET', token: true, success: 200, refusedText: '地址信息获取失败，请稍后重试' });
const add = endpoint<unknown>({ key: 'addressAddUrl', method: 'POST', token: true, success: 200, refusedText: '添加失败，请稍后重试' });
const edit = endpoint<unknown>({ key: 'addressAditUrl', method: 'PUT', token: true, success: 200, refusedText: '保存失败，请稍后重试' });
const remove = endpoint<unknown>({ key: 'addressDeleteUrl', method: 'DELETE', token: true, success: 200, refusedText: '删除失败，请稍后重试' });
/** The back end's answer to the default switch counts as done for any code but 0. */
const setDefault = endpoint<unknown>({ key: 'addressDefaultUrl', method: 'PUT', token: true, success: 'anyButZero', refusedText: '设置失败，请稍后重试' });

export const addresses = {
  list: (query: AddressListQuery) => list.send({ data: query }),
  detail: (id: string | number) => detail.send({ tail: segments(id), data: {} }),
  add: (body: ConsignorAddress) => add.send({ data: body }),
  edit: (body: ConsignorAddress) => edit.send({ data: body }),
  /** One id, or several joined by ",". */
  remove: (ids: ReadonlyArray<string | number>) => remove.send({ tail: idList(ids), data: {} }),
  setDefault: (id: string | number) => setDefault.send({ tail: segments(id), data: {} }),
};
