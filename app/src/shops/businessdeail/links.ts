// Outside links of the shop street and the shop detail.

/** The web map's marker page at a shop's position. */
export function mapLink(shop: { latitude: unknown; longitude: unknown; name: string }): string {
  const query = new URLSearchParams({
    location: `${String(shop.latitude)},${String(shop.longitude)}`,
    title: '商家位置',
    content: shop.name,
    output: 'html',
  })
  return `${import.meta.env.VITE_MAP_MARKER_BASE}?${query}`
}

/** The QQ app's chat with the shop's customer service. */
export function qqChatLink(qq: string): string {
  const query = new URLSearchParams({
    chat_type: 'wpa',
    uin: qq,
    version: '1',
    src_type: 'web',
    web_src: import.meta.env.VITE_QQ_WEB_SRC,
  })
  return `mqqwpa://im/chat?${query}`
}
