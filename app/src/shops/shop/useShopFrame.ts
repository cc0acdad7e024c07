/*
 * Loads one hosted shop record when the page mounts, then turns its address into a position for
 * the map. The second step needs the first, and a record without an address ends the load early.
 * The whole load runs again when the network returns. Favourites go to the local database and
 * don't depend on the record.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { hostedClient } from '../../shell/hosted/fetch'
import { hostedSettings, shopRecord, type ShopRecord } from '../../shell/hosted/records'
import { usePage, type Position } from '../../shell/page'
import { listOf, read } from '../../shell/protocol'
import { useOffline } from '../../shell/useOffline'

/** The shop page's record, its pictures, its position and the favourite button. */
export function useShopFrame() {
  const page = usePage()
  const shopId = String(page.params.shopId ?? '')
  const fetchPage = hostedClient(page.device.http, hostedSettings())
  const shop = shallowRef<ShopRecord>()
  const position = ref<Position>()

  // Missing pictures are left out and the rest keep their order, so the result may have zero to
  // three entries.
  const pictures = () =>
    [shop.value?.logo0, shop.value?.logo1, shop.value?.logo2]
      .map((p) => p?.url ?? '')
      .filter(Boolean)

  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await fetchPage('shop', { id: shopId }, 0, 1))
    const got = read(listOf(shopRecord), reply, [])
    shop.value = got[0]
    if (!shop.value?.address) return
    position.value = (await page.device.geocoder.locate(shop.value.address, '北京')) ?? undefined
  }

  // A database that cannot be opened becomes null and ends in the same failure message as a
  // refused write.
  async function addFavorite() {
    const db = await page.database().catch(() => null)
    if (await db?.addFavorite(shopId)) page.toast('收藏成功，您可前往我的收藏查看')
    else page.toast('收藏失败，请稍后再试')
  }

  /** Without a position the map window says it could not place the shop. */
  function openMap() {
    // The spread hands over a plain copy instead of the reactive position object.
    page.openWin('map', position.value ? { ...position.value } : {})
  }

  onMounted(load)
  return { shop, offline, load, pictures, addFavorite, openMap }
}
