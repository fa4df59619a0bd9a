// The benchmark's reference push: a bare Vue page whose button shows a section, and whose back hides it.
import { createApp, h, ref } from 'vue';
import 'vant/es/style/base.css';

const shown = ref(false);
window.addEventListener('popstate', () => (shown.value = false));

createApp({
  render: () =>
    h('main', [
      h(
        'button',
        {
          class: 'bare-push',
          style: 'display:block;width:100%;height:48px;font-size:16px',
          onClick: () => {
            shown.value = true;
            history.pushState(null, '');
          },
        },
        '打开',
      ),
      shown.value ? h('section', { class: 'bare-section' }, [h('h2', '新页面'), h('p', '一段文字')]) : null,
    ]),
}).mount('#app');
