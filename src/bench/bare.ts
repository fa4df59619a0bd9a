// The benchmark's reference page: one Vant button, built like the app.
import { createApp, h } from 'vue';
import { Button } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/button/style';

createApp({ render: () => h(Button, { type: 'primary' }, () => '按钮') }).mount('#app');
