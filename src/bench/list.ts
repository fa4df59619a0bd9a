// The benchmark's reference list: the big-board list's card markup and styles in one plain component per row,
// on the same virtual list as the app's, appending the same pages of the same endpoint as they come near.
import { computed, createApp, defineComponent, h, onMounted, ref, shallowReactive, shallowRef, type PropType } from 'vue';
import { useVirtualizer } from '@tanstack/vue-virtual';
import 'vant/es/style/base.css';
import '../styles/app.css';
import '../components/orderCard.css';

interface Row {
  id: number;
  orderNumber?: string;
  orderBegin?: string;
  orderEnd?: string;
  startDt?: string;
  finalAmount?: number | string;
  cars?: Array<{ brand?: string }>;
}

const PAGE_SIZE = 10;

const Card = defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  setup(props) {
    return () =>
      h('article', { class: 'order-card' }, [
        h('header', { class: 'order-card__head' }, [h('span', { class: 'order-card__when' }, props.row.startDt ?? ''), h('span', { class: 'order-card__label' }, '待接单')]),
        h('p', { class: 'order-card__place' }, `${props.row.orderBegin ?? ''} → ${props.row.orderEnd ?? ''}`),
        h('p', { class: 'order-card__line' }, `车辆信息：${props.row.cars?.[0]?.brand ?? ''}`),
        h('p', { class: 'order-card__number' }, [h('span', `订单编号：${props.row.orderNumber ?? ''}`), h('i', { class: 'order-card__copy', role: 'img', 'aria-label': '复制' })]),
        h('footer', { class: 'order-card__foot' }, [h('span', { class: 'order-card__amount' }, `￥${props.row.finalAmount ?? ''}`), h('button', { class: 'order-card__button', type: 'button' }, '再来一单')]),
      ]);
  },
});

const List = defineComponent({
  setup() {
    const scroller = shallowRef<HTMLElement | null>(null);
    const end = shallowRef<HTMLElement | null>(null);
    // Shallow: a push is tracked and redraws the list, but the row objects stay plain, so changing
    // a field of a loaded row redraws nothing.
    const rows = shallowReactive<Row[]>([]);
    const loading = ref(false);
    const finished = ref(false);
    // Last page loaded; 0 before the first, so the first request asks for page 1. It moves on once
    // an answer's body is parsed.
    let pageNo = 0;
    // The token is stored as JSON; without an entry the fallback parses to an empty string, where
    // parsing no text at all would throw.
    const token = JSON.parse(localStorage.getItem('userToken') ?? '""') as string;
    const more = async () => {
      // Mounting and the observer both call this; `loading` is set before the first await, so a
      // second call during a request cannot append the same page twice.
      if (loading.value || finished.value) return;
      loading.value = true;
      const res = await fetch(`/orders?pageNo=${pageNo + 1}&pageSize=${PAGE_SIZE}&city=&status=`, { headers: { Authorization: token } });
      const answer = (await res.json()) as { data: { rows: Row[]; total: number } };
      pageNo += 1;
      rows.push(...answer.data.rows);
      // With a total of 23, pages of 10, 10 and 3 rows end the list. An empty page ends it too, so
      // a total above what is delivered cannot keep it asking.
      finished.value = rows.length >= answer.data.total || answer.data.rows.length === 0;
      loading.value = false;
    };
    const virtualizer = useVirtualizer<HTMLElement, HTMLElement, number>(
      computed(() => ({
        count: rows.length,
        getScrollElement: () => scroller.value,
        // Stands in until a row is measured: 10 unmeasured rows make the list 1960px high.
        estimateSize: () => 196,
        overscan: 4,
        getItemKey: (i: number) => rows[i]?.id ?? i,
        measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined) => Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight),
      })),
    );
    onMounted(() => {
      // Built after mounting, when `scroller` and `end` hold their elements. The margin widens the
      // view downwards, so the next page is asked for while the end marker is still 400px below
      // it.
      new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) void more();
      }, { root: scroller.value, rootMargin: '0px 0px 400px 0px' }).observe(end.value as HTMLElement);
      void more();
    });
    // Vue calls a function ref with null when the element goes, hence the check. The virtualizer
    // finds the row by the element's `data-index`.
    const measure = (el: unknown) => {
      if (el instanceof HTMLElement) virtualizer.value.measureElement(el);
    };
    return () =>
      h('div', { ref: scroller, class: 'bare-list', style: 'height:100vh;overflow-y:auto;background:#f5f6f8' }, [
        h('div', { style: { position: 'relative', height: `${virtualizer.value.getTotalSize()}px` } },
          virtualizer.value.getVirtualItems().map((item) =>
            h('div', { key: item.key, ref: measure, 'data-index': item.index, style: { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout style', transform: `translateY(${item.start}px)` } }, [h(Card, { row: rows[item.index] as Row })]),
          ),
        ),
        h('p', { style: 'margin:0;padding:14px 0;text-align:center' }, finished.value ? '实在没有了' : '努力加载中'),
        h('div', { ref: end, style: 'height:1px' }),
      ]);
  },
});

createApp(List).mount('#app');
