// The UI library's pull-down in a chunk of its own (see pullRefresh.ts).
import 'vant/es/pull-refresh/style';

export { PullRefresh } from 'vant';
