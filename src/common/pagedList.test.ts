/*
 * Exercises the paged list alone, then tied to a page's pull-down, then drawn by ListStatus. Many
 * cases start a load without awaiting it, release its answer by hand or by fake timer, let the
 * promise callbacks run and then read the list's state, which is how overlapping and late answers
 * are put in a chosen order. Alert is a shared mock cleared before each test, so toast counts
 * start from zero. The pull-down cases also share the router's page stack, which is rebuilt for
 * each of them and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import ListStatus from '@/components/ListStatus.vue';
import { configureRouter, navigateTo, resetRouter, settled, startPullDownRefresh, topPage, type PageEntry } from '@/platform/router';
import { createPageScope } from './pageScope';
import { LIST_FAILED_TEXT, PageRefused, createPagedList } from './pagedList';
import type { PageOfRows } from './types';
import { startOverAfter } from './detailPage';
import { transport } from './answer';

// Vitest hoists this mock above the imports, so the list module receives the fake Alert; the
// dynamic import below then yields the same function for assertions.
vi.mock('./feedback', () => ({ Alert: vi.fn() }));
const { Alert } = await import('./feedback');

interface Row {
  id: number;
}

/** A back end of `total` rows whose answers the test releases one by one, in any order. */
function fakeBackend(total: number) {
  const asked: Array<{ pageNo: number; query: unknown; answer: (fail?: unknown) => void }> = [];
  const fetch = vi.fn((pageNo: number, pageSize: number, query: unknown) =>
    new Promise<PageOfRows<Row>>((resolve, reject) => {
      const from = (pageNo - 1) * pageSize;
      // Rows are numbered across the whole total: for 25 rows, page 3 of 10 starts at 20 and gives
      // min(10, 5) = 5 rows, ids 21 to 25. A page past the end would make the length negative,
      // hence the floor at 0.
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ id: from + i + 1 }));
      // Calling `answer()` delivers the rows, and calling it with a value rejects with that value.
      // The entry is pushed as soon as fetch is called, so `asked` can be read straight after a
      // load that was not awaited.
      asked.push({ pageNo, query, answer: (fail) => (fail === undefined ? resolve({ rows, total }) : reject(fail)) });
    }),
  );
  return { fetch, asked };
}

/**
 * A released answer reaches the list after `load` resumes from its await, so a few microtask turns
 * must pass before its state is read. No timer is involved, so time does not move.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

beforeEach(() => vi.mocked(Alert).mockClear());

describe('paged list', () => {
  it('walks a total of 25 in pages of 10: pages 1 to 3, then asks nothing more', async () => {
    const back = fakeBackend(25);
    const list = createPagedList<Row>({ fetch: back.fetch });
    for (let page = 1; page <= 3; page++) {
      // Awaiting here would hang: the promise settles after the answer, which is released further
      // down in the same pass.
      void (page === 1 ? list.reload() : list.more());
      // A second reach-bottom while the page is out asks nothing.
      void list.more();
      expect(list.loading).toBe(true);
      back.asked.at(-1)!.answer();
      await flush();
    }
    expect(back.asked.map((a) => a.pageNo)).toEqual([1, 2, 3]);
    expect(list.rows).toHaveLength(25);
    expect(list).toMatchObject({ finished: true, loading: false, failed: false, empty: false, pageNo: 3, total: 25 });
    // 25 rows in pages of 10 round up to 3 pages, so page 3 set `finished` and this call returns
    // without fetching.
    await list.more();
    expect(back.fetch).toHaveBeenCalledTimes(3);
  });

  it('applies only the latest start-over: earlier answers arriving late are dropped', async () => {
    const back = fakeBackend(25);
    const list = createPagedList<Row, { key: string }>({ fetch: back.fetch, query: { key: '' } });
    void list.reload();
    back.asked[0]!.answer();
    await flush();
    void list.more(); // page 2 of the first start-over, left out
    void list.reload({ key: 'a' });
    void list.reload({ key: 'ab' });
    // The new query is stored before its fetch starts, so the third and fourth requests already
    // carry it, while page 2 went out with the old one.
    expect(back.asked.map((a) => [a.pageNo, a.query])).toEqual([
      [1, { key: '' }],
      [2, { key: '' }],
      [1, { key: 'a' }],
      [1, { key: 'ab' }],
    ]);
    // A new query empties the list at once rather than showing the old search's rows.
    expect(list.rows).toHaveLength(0);
    // Three start-overs have raised the run counter to 3. This answer belongs to run 3 and
    // applies; the failure below belongs to run 2 and the old page 2 to run 1, so both are
    // discarded before they can touch rows, `failed` or the toast.
    back.asked[3]!.answer();
    await flush();
    back.asked[2]!.answer(new Error('late failure'));
    back.asked[1]!.answer();
    await flush();
    expect(ids(list.rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list).toMatchObject({ pageNo: 1, failed: false, loading: false });
    expect(Alert).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'empties the list and shows it loading', keepRows: false, meanwhile: 0 },
    { name: 'with keepRows keeps the rows', keepRows: true, meanwhile: 5 },
  ])('on a start-over with the same query $name until page 1 answers', async ({ keepRows, meanwhile }) => {
    const back = fakeBackend(5);
    const list = createPagedList<Row, { key: string }>({ fetch: back.fetch, query: { key: 'x' }, keepRows });
    void list.reload();
    back.asked[0]!.answer();
    await flush();
    // This is a new object with equal content. Queries are compared by their JSON, so it still
    // counts as the same query and `keepRows` can take effect.
    void list.reload({ key: 'x' });
    // `empty` must stay false even in the case with no rows left, or the empty view would flash
    // while page 1 is out.
    expect(list).toMatchObject({ loading: true, empty: false });
    expect(list.rows).toHaveLength(meanwhile);
    back.asked[1]!.answer();
    await flush();
    expect(ids(list.rows)).toEqual([1, 2, 3, 4, 5]);
    // Another query empties the list whatever the option says.
    void list.reload({ key: 'y' });
    expect(list.rows).toHaveLength(0);
  });

  it('is empty after an answer with no rows, and not before', async () => {
    const back = fakeBackend(0);
    const list = createPagedList<Row>({ fetch: back.fetch });
    // No rows is not enough for `empty`: a load must also have finished or failed, and neither has
    // happened yet.
    expect(list.empty).toBe(false);
    void list.reload();
    expect(list.empty).toBe(false);
    back.asked[0]!.answer();
    await flush();
    expect(list).toMatchObject({ empty: true, finished: true, failed: false });
  });

  // Three routes through a failure: a refusal's own text is toasted, a refusal without text falls
  // back to the default sentence, and any other error counts as a transport failure and toasts
  // nothing. The list ends up failed in all three.
  it.each([
    ['a refusal with its text', new PageRefused('地址加载失败'), ['地址加载失败']],
    ['a refusal without text', new PageRefused(undefined), ['加载失败，请稍后重试']],
    ['a transport failure, quietly', new TypeError('Failed to fetch'), []],
  ])('fails the first page on %s, shown as empty, and retry asks page 1 again', async (_name, failure, toasts) => {
    const back = fakeBackend(3);
    const list = createPagedList<Row>({ fetch: back.fetch });
    void list.reload();
    back.asked[0]!.answer(failure);
    await flush();
    expect(list).toMatchObject({ failed: true, loading: false, empty: true });
    expect(vi.mocked(Alert).mock.calls.map((c) => c[0])).toEqual(toasts);
    // Reaching the bottom does not retry by itself: the footer's tap does.
    await list.more();
    expect(back.fetch).toHaveBeenCalledTimes(1);
    // No page of this start-over has answered, so the retry asks page 1 outright instead of
    // counting on from `pageNo`.
    void list.retry();
    expect(back.asked[1]!.pageNo).toBe(1);
    back.asked[1]!.answer();
    await flush();
    expect(list).toMatchObject({ failed: false, finished: true });
    expect(list.rows).toHaveLength(3);
  });

  it('keeps the rows when a later page fails, and retry asks that page', async () => {
    const back = fakeBackend(25);
    const list = createPagedList<Row>({ fetch: back.fetch });
    void list.reload();
    back.asked[0]!.answer();
    await flush();
    void list.more();
    back.asked[1]!.answer(new TypeError('Failed to fetch'));
    await flush();
    expect(list.failed).toBe(true);
    expect(list.rows).toHaveLength(10);
    // A failed load returns before it moves `pageNo`, which is still 1, so the retry asks page 1 +
    // 1 = 2 and appends ids 11 to 20.
    void list.retry();
    expect(back.asked[2]!.pageNo).toBe(2);
    back.asked[2]!.answer();
    await flush();
    expect(ids(list.rows).slice(-1)).toEqual([20]);
  });

  it('reads an endpoint answer: ok gives the rows, a refusal fails the page with its msg, no answer quietly', async () => {
    const answers = [
      { ok: false as const, kind: 'refused' as const, code: 500, msg: '地址加载失败', body: { code: 500 } },
      transport('timeout'),
      { ok: true as const, kind: 'ok' as const, data: { rows: [{ id: 1 }], total: 1 }, msg: '', body: { code: 200 } },
    ];
    // Answers are handed out in array order, one per call: the refusal for the reload, the timeout
    // for the first retry, the rows for the second. A refusal here is a returned value, not a
    // thrown error.
    const list = createPagedList<Row>({ fetch: async () => answers.shift()! });
    await list.reload();
    expect(Alert).toHaveBeenLastCalledWith('地址加载失败');
    await list.retry();
    expect(list.failed).toBe(true);
    // Still the one toast from the refusal; the timeout failed the page without adding another.
    expect(Alert).toHaveBeenCalledTimes(1);
    await list.retry();
    expect(list).toMatchObject({ failed: false, finished: true, total: 1 });
    expect(ids(list.rows)).toEqual([1]);
  });

  it('stops at an empty page even when the total promised more', async () => {
    // A total of 50 promises five pages, but page 2 comes back without rows. That alone finishes
    // the list; otherwise each reach-bottom would ask for another empty page.
    const fetch = vi.fn(async (pageNo: number) => ({ rows: pageNo === 1 ? [{ id: 1 }] : [], total: 50 }));
    const list = createPagedList<Row>({ fetch });
    await list.reload();
    await list.more();
    await list.more();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.finished).toBe(true);
  });

  it('drops every answer once its page scope is closed', async () => {
    const back = fakeBackend(25);
    const scope = createPageScope();
    const list = createPagedList<Row>({ fetch: back.fetch });
    list.closeWith(scope);
    void list.reload();
    // The close lands while page 1 is out, so the answer released next finds the list closed and
    // is dropped.
    scope.close();
    back.asked[0]!.answer();
    await flush();
    expect(list.rows).toHaveLength(0);
    // Awaiting is fine here: a closed list returns a resolved promise without calling fetch, so
    // the count stays at 1.
    await list.reload();
    expect(back.fetch).toHaveBeenCalledTimes(1);
  });

  it('takes deleted rows out and lowers the total', async () => {
    const back = fakeBackend(3);
    const list = createPagedList<Row>({ fetch: back.fetch });
    void list.reload();
    back.asked[0]!.answer();
    await flush();
    // Rows 1 and 3 go, so the total drops from 3 to 3 - 2 = 1. The replacement below swaps one row
    // for another and leaves the total alone.
    list.removeWhere((r) => r.id !== 2);
    expect(ids(list.rows)).toEqual([2]);
    expect(list.total).toBe(1);
    list.replaceWhere((r) => r.id === 2, { id: 20 });
    expect(ids(list.rows)).toEqual([20]);
  });
});

/** A page of its own on the stack, with pull-down on. */
async function openPullDownPage(): Promise<PageEntry> {
  const Page = defineComponent({ render: () => h('div') });
  resetRouter();
  const bar = { background: '#fff', text: 'black' } as const;
  // Two routes, because one case opens a second page above the pulled one and needs pull-down on
  // both.
  configureRouter({
    routes: [
      { route: 'a/b', title: 'B', header: bar, pullDownRefresh: true },
      { route: 'a/c', title: 'C', header: bar, pullDownRefresh: true },
    ],
    load: async () => Page,
  });
  await navigateTo({ url: '/a/b' });
  await settled();
  return topPage()!;
}

describe('pull-down', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetRouter();
  });

  it('starts over and ends the page pull-down when the slow answer arrives', async () => {
    // Just these two functions are faked; other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPullDownPage();
    let pageCalls = 0;
    const list = createPagedList<Row>({
      fetch: (pageNo) =>
        new Promise((resolve) => {
          // The call count goes into the row id, so the two loads of page 1 can be told apart: 1 *
          // 100 + 1 = 101 for the first, 102 for the pull-down.
          pageCalls += 1;
          setTimeout(() => resolve({ rows: [{ id: pageNo * 100 + pageCalls }], total: 1 }), 3000);
        }),
    });
    // The list ends the indicator through this scope; without it `list.refreshing` would clear but
    // the page's own `refreshing` would stay on.
    list.closeWith(topPage()!.scope);
    void list.reload();
    await vi.advanceTimersByTimeAsync(3000);
    startPullDownRefresh();
    // The list was made without `keepRows`, yet a pull-down keeps the rows anyway: `refresh` asks
    // for that itself.
    void list.refresh();
    expect(topPage()!.refreshing).toBe(true);
    expect(list.refreshing).toBe(true);
    // The rows stay while the pull-down is out.
    expect(ids(list.rows)).toEqual([101]);
    // 2999 ms and then 1 ms bracket the 3000 ms answer, showing that the indicator ends with the
    // answer and not before.
    await vi.advanceTimersByTimeAsync(2999);
    expect(topPage()!.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(topPage()!.refreshing).toBe(false);
    expect(list.refreshing).toBe(false);
    expect(ids(list.rows)).toEqual([102]);
  });

  it('waits, starts over and ends the pull-down of the page that was pulled, on top or not; an unloaded page starts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Held on to because `topPage()` names a different page once another one is opened during the
    // wait.
    const pulled = await openPullDownPage();
    const startOver = vi.fn();
    startPullDownRefresh();
    startOverAfter(pulled.scope, 2000, startOver);
    await vi.advanceTimersByTimeAsync(1999);
    expect(startOver).not.toHaveBeenCalled();
    expect(pulled.refreshing).toBe(true);
    // Another page opened during the wait: its own pull is left alone, the first page's ends.
    await navigateTo({ url: '/a/c' });
    await settled();
    startPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(startOver).toHaveBeenCalledTimes(1);
    expect(pulled.refreshing).toBe(false);
    expect(topPage()!.refreshing).toBe(true);
    startOverAfter(pulled.scope, 2000, startOver);
    // Closing during the second wait cancels the start-over, so the count below stays at 1 after
    // the full 2000 ms.
    pulled.scope.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(startOver).toHaveBeenCalledTimes(1);
  });
});

describe('ListStatus', () => {
  function mountList(list: ReturnType<typeof createPagedList<Row>>) {
    return mount(ListStatus, {
      props: { list },
      slots: { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, `row ${row.id}`), empty: () => h('p', '您还没有添加地址哦~') },
    });
  }

  it('shows the rows with the footer of their state, a retry on failure, and the empty view', async () => {
    let fail = false;
    let total = 12;
    const fetch = vi.fn(async (pageNo: number, size: number) => {
      // `fail` and `total` are read when a page is asked, so changing them between loads decides
      // what the next load meets.
      if (fail) throw new TypeError('Failed to fetch');
      const from = (pageNo - 1) * size;
      return { rows: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 })), total };
    });
    const list = createPagedList<Row>({ fetch });
    const view = mountList(list);
    await list.reload();
    await nextTick();
    expect(view.findAll('.row')).toHaveLength(10);
    expect(view.text()).toContain('上拉加载更多');
    fail = true;
    await list.more();
    await nextTick();
    expect(view.findAll('.row')).toHaveLength(10);
    expect(view.find('.list-status__foot').text()).toBe(LIST_FAILED_TEXT);
    fail = false;
    // The tap starts a retry whose promise the click does not wait for. The flush lets the answer
    // in, then `nextTick` lets Vue draw rows 11 and 12.
    await view.find('.list-status__foot').trigger('click');
    await flush();
    await nextTick();
    expect(view.findAll('.row')).toHaveLength(12);
    expect(view.text()).toContain('实在没有了');

    // With a total of 0 page 1 answers no rows, which finishes the list as well; the empty view
    // must then win over the end-of-list footer.
    total = 0;
    await list.reload();
    await nextTick();
    expect(view.text()).toContain('您还没有添加地址哦~');
    expect(view.text()).not.toContain('实在没有了');
  });

  it('shows a failed first page as the empty view, and the loading text while it is out', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // `fail` is a harmless stand-by until fetch runs; `reload` calls fetch at once, so the real
    // reject is in place before it is used.
    const list = createPagedList<Row>({ fetch: () => new Promise((_, reject) => (fail = reject)) });
    const view = mountList(list);
    void list.reload();
    await nextTick();
    expect(view.text()).toBe('努力加载中');
    fail(new TypeError('Failed to fetch'));
    await flush();
    await nextTick();
    // An exact match, so the retry footer is ruled out too: a failed first page shows the empty
    // view alone.
    expect(view.text()).toBe('您还没有添加地址哦~');
  });
});
