// The UI library's carousel in a chunk of its own: the home tab fetches it after its first frame.
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';

export { Swipe, SwipeItem } from 'vant';
