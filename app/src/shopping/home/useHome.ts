/*
 * Holds the state and touch handlers of the home feed. Mounting starts the banner request and the
 * first goods page side by side, then ties the paged list to the anchor's scrolling. The feed's
 * pictures stay held until the caller releases them, the banner turns out empty or the timer runs
 * out. Tile touches are routed by the kind of their action; merchant and contract touches first
 * look at the stored business record.
 */
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { isStaff } from '../../shell/records'
import { usePagedList } from '../../shell/usePagedList'
import { read } from '@tavelo/protocol/schema'
import { bannerList, shoppingApi, type GoodsItem } from '../api'
import { showsMemberPrice } from '../price'
import { FEED_QUERY } from './firstRequests'
import type { Tile } from './tiles'

const PICTURE_WAIT_MS = 3000

/** The home feed: banner, merchant tiles and the endless goods list. */
export function useHome(anchor: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = shoppingApi(page)
  // The slides of the last start show at once; the reply replaces them.
  const banner = shallowRef(read(bannerList, page.store.get('home_banner'), []))
  // True once a reply has carried a list; retry() then resets only the goods feed and leaves the
  // banner alone.
  let bannerFresh = false
  const memberPrice = ref(showsMemberPrice(page.store))
  const refreshPrices = () => (memberPrice.value = showsMemberPrice(page.store))
  page.onEvent('setuserinfo', refreshPrices)
  page.onEvent('logout', refreshPrices)

  // The feed's pictures wait for the first banner picture (the largest paint), not for ever.
  const holdPictures = ref(true)
  const releasePictures = () => (holdPictures.value = false)
  const releaseTimer = setTimeout(releasePictures, PICTURE_WAIT_MS)
  onBeforeUnmount(() => clearTimeout(releaseTimer))

  const feed = usePagedList<GoodsItem>(
    async (n) => {
      // Page 1 loads without the progress box; it shows only for the pages that scrolling adds.
      if (n > 1) page.progress.show({ title: '加载中', modal: false })
      const reply = await api.goodsList({ ...FEED_QUERY, page: n })
      if (n > 1) page.progress.hide()
      return reply && reply.list
    },
    { retry },
  )

  async function loadBanner() {
    const reply = await api.banner()
    if (reply) {
      bannerFresh = !!reply.list
      const header = reply.list?.header ?? []
      // Compared as text, because a parsed reply is always a new array: assigning equal slides
      // would redraw the banner for nothing.
      if (JSON.stringify(header) !== JSON.stringify(banner.value)) banner.value = header
      page.store.set('home_banner', header)
      if (!reply.list) page.popup(reply.info)
    }
    // Without slides there is no picture to wait for, so the hold ends here instead of after the 3
    // seconds. This also covers a missing reply with nothing stored.
    if (!banner.value.length) releasePictures()
  }

  function retry() {
    if (!bannerFresh) void loadBanner()
    void feed.reset()
  }

  /** Every slide but the second leads to its article. */
  function openSlide(index: number) {
    const item = banner.value[index]
    if (!item || index === 1) return
    page.tohtml(`helpdetail?id=${item.url}`)
  }

  function openMerchant() {
    const business = page.store.get('business')
    if (!business) return page.openWin('buslogin')
    if (isStaff(business)) return page.openWin('index_staff', {}, { reload: true })
    page.openWin('index')
  }

  async function openContract() {
    const business = page.store.get('business')
    if (!business) return page.openWin('buslogin')
    if (isStaff(business)) return page.toast('商家员工无法代劳签署合同')
    const reply = await api.contract(business.id)
    if (!reply) return
    if (reply.error !== 0) return page.openWin('contract')
    // Number() lets "1" and 1 both count as approved; a txt that is plain text falls through to
    // the toast.
    if (typeof reply.txt === 'object' && Number(reply.txt.is_state) === 1)
      page.openWin('ldbusiness')
    else page.toast('合同正在审核中请耐心等待')
  }

  /** A tile that is not an `open-win` element, touched. */
  function touchTile({ action }: Tile) {
    if (action.kind === 'merchant') openMerchant()
    else if (action.kind === 'contract') void openContract()
    else if (action.kind === 'win') page.openWin(action.win)
  }

  onMounted(() => {
    void loadBanner()
    void feed.request()
    feed.watchScroll(anchor)
  })

  return {
    banner,
    feed,
    memberPrice,
    offline: feed.offline,
    retry,
    holdPictures,
    releasePictures,
    openSlide,
    touchTile,
  }
}
