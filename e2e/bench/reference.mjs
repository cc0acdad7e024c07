// The reference of the first screen: hand-written static HTML with the same header, first banner
// picture, tiles and first goods cards, and no script. What a browser can do at best.

const TILES = [
  ['会员专区', '#f5a623'],
  ['店长套餐', '#f06a4f'],
  ['商业街', '#3fb67b'],
  ['商家', '#4a8df0'],
  ['商家合同', '#8a6cf0'],
  ['合作协议', '#1fb5c7'],
  ['街/镇代理', '#f07592'],
  ['县/区代理', '#5b9cf2'],
  ['省/市代理', '#f29c38'],
  ['分类', '#3fb67b'],
]

/**
 * String() lets numeric fields such as a price pass through, while null or undefined would appear
 * as those words. One pass over the text means the ampersands it inserts are not escaped again:
 * a<b & c becomes a&lt;b &amp; c. Single quotes stay as they are, so attributes filled from this
 * must be written in double quotes.
 */
const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  )

/** The page for a banner picture address and the first goods of the feed. */
export function referencePage(banner, goods) {
  // Fewer than four goods give fewer cards, and an empty list gives an empty string. The feed has
  // two columns, so indexes 0 and 1 form the first row and load at once, while 2 and 3 are marked
  // lazy.
  const cards = goods
    .slice(0, 4)
    .map(
      (
        g,
        i,
      ) => `<a class="card" href="#"><img src="${escape(g.goods_logo)}" alt="${escape(g.goods_name)}" width="400" height="400"${i > 1 ? ' loading="lazy"' : ''}>
<p class="name">${escape(g.goods_name)}</p><p class="price">￥${escape(g.goods_price)} <s>vip:${escape(g.vip_price)}</s></p><p class="sold">已售${escape(g.goods_salse)}件</p></a>`,
    )
    .join('\n')
  // Labels and colours go in unescaped because they come from the constant above; ten tiles in
  // five columns make two rows.
  const tiles = TILES.map(
    ([text, colour]) => `<a class="tile" href="#"><i style="background:${colour}"></i>${text}</a>`,
  ).join('')
  // Cards and tiles are already markup, so escaping them here would show their tags as text; only
  // the banner address still needs it. The banner's 750 by 350 matches the 15/7 ratio in the
  // styles, which holds its space before the picture arrives. The feed's 60px bottom padding keeps
  // the last cards clear of the fixed 50px footer.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavelo商城</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;font-size:14px;color:#333}
header{display:flex;align-items:center;gap:10px;height:50px;padding:0 10px;background:#fe9754;color:#fff}
header .search{flex:1;height:32px;border-radius:16px;background:#fff;color:#666;line-height:32px;padding-left:14px}
.banner{display:block;width:100%;aspect-ratio:15/7;object-fit:cover;background:#f6d9c6}
nav{display:grid;grid-template-columns:repeat(5,1fr);gap:12px 0;padding:12px 0;background:#fff}
.tile{display:flex;flex-direction:column;align-items:center;gap:6px;color:#333;text-decoration:none;font-size:12px}
.tile i{width:40px;height:40px;border-radius:50%}
h2{margin:0;padding:14px 0 10px;text-align:center;font-size:15px;font-weight:500;color:#f23030}
.feed{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:0 8px 60px}
.card{background:#fff;border-radius:6px;overflow:hidden;color:#333;text-decoration:none}
.card img{display:block;width:100%;height:auto;aspect-ratio:1;background:#f2f2f2}
.card p{margin:4px 8px}.price{color:#f23030}.price s{color:#666;font-size:12px}.sold{color:#666;font-size:12px}
footer{position:fixed;left:0;right:0;bottom:0;display:flex;height:50px;background:#fff;border-top:1px solid #eee}
footer span{flex:1;text-align:center;line-height:50px;font-size:12px}
</style></head>
<body>
<header><span>广州</span><span class="search">输入商品名、信息</span><span>消息</span></header>
<img class="banner" src="${escape(banner)}" alt="活动详情" width="750" height="350" fetchpriority="high">
<nav>${tiles}</nav>
<h2>猜你喜欢</h2>
<div class="feed">
${cards}
</div>
<footer><span>首页</span><span>我的店</span><span>购物车</span><span>个人中心</span></footer>
</body></html>
`
}
