// What the home feed's pull-to-refresh loads on first use, in one chunk: the gesture, its header
// and the pager of the hosted group-buy list.
export { pullGesture } from '../ui/pullGesture'
export { default as PullRefreshHead } from '../ui/PullRefreshHead.vue'
export { feedPager } from './shopPager'
