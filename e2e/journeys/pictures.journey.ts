import { writeFile } from 'node:fs/promises'
import { standsStill } from '../support/settled.mjs'
import { at, EnginePage, inWindow } from '../support/engine'
import { launchChromium } from '../support/engines/chromium'
import { journey, expect, openApp, type OpenOptions } from '../support/journey'
import { comparePictures, type Box } from '../support/pictures'

// The README's pictures of the phone, taken in this engine and in Chromium over the same data and
// compared for layout (see support/pictures.ts for what counts as a difference).
const MEMBER = {
  accessToken: 'demo-member-1',
  userinfo: { id: 1, level_id: 7, nickname: '张店长' },
}
const VIP = { accessToken: 'demo-member-2', userinfo: { id: 2, level_id: 2, nickname: '小美' } }
const TABS = '[data-window="root"] nav[aria-label="主菜单"] button'

interface Shot {
  name: string
  open: OpenOptions
  act?: (app: EnginePage) => Promise<void>
  /** Parts without text that must match (their boxes in the page). */
  exact?: (app: EnginePage) => Promise<Box[]>
}

/** The banner held on its first slide: a finger on it stops the slides from moving on. */
async function holdBanner(app: EnginePage): Promise<void> {
  await app.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.home-banner img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  await app.evaluate(() => {
    const track = document.querySelector<HTMLElement>('.home-banner .carousel__track')!
    track.dispatchEvent(new Event('touchstart'))
    track.scrollLeft = 0
  })
}

/**
 * The banner's second slide is in place: the slides move as animations of their transforms, and
 * the first one stands a whole width to the left (the same over 200 ms).
 */
function secondSlideInPlace(): Promise<boolean> {
  const slide = document.querySelector<HTMLElement>('.home-banner .carousel__slide')!
  const shift = () => {
    const transform = getComputedStyle(slide).transform
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41
  }
  const at = shift()
  return new Promise((done) =>
    setTimeout(
      () => done(Math.abs(shift() - at) < 0.5 && Math.abs(at + slide.clientWidth) < 1),
      200,
    ),
  )
}

const bannerBox = (app: EnginePage) =>
  app.evaluate(() => {
    const r = document.querySelector('.home-banner')!.getBoundingClientRect()
    return [{ x: r.x, y: r.y, width: r.width, height: r.height }]
  })

const SHOTS: Shot[] = [
  {
    name: 'welcome',
    open: { welcomed: false },
    act: (app) => app.waitFor(at('button', '跳过')),
  },
  {
    name: 'home',
    open: {},
    act: async (app) => {
      await app.waitFor(inWindow('root', '.goods-card'))
      await holdBanner(app)
    },
    exact: bannerBox,
  },
  {
    // The banner moved on by itself: the second slide fills it, with nothing of the next.
    name: 'home-second-slide',
    open: {},
    act: async (app) => {
      await app.waitFor(inWindow('root', '.goods-card'))
      await app.waitForFunction(secondSlideInPlace, undefined, { timeout: 15_000 })
      // A finger stops the slides there: the strip scrolls to the second one, its circle on.
      await app.evaluate(() =>
        document
          .querySelector('.home-banner .carousel__track')!
          .dispatchEvent(new Event('touchstart')),
      )
      await app.waitForFunction(() =>
        document
          .querySelectorAll('.home-banner .carousel__dot')[1]
          ?.classList.contains('carousel__dot--on'),
      )
    },
    exact: bannerBox,
  },
  {
    name: 'goods',
    open: { store: VIP, path: '/#/goods?shopId=12' },
    act: (app) => app.expectText(inWindow('goods', 'footer'), '￥'),
  },
  {
    name: 'goods-sheet',
    open: { store: VIP, path: '/#/goods?shopId=12' },
    act: (app) => app.click(inWindow('goods', 'footer button', '加入购物车')),
  },
  {
    name: 'member',
    open: { store: MEMBER },
    act: async (app) => {
      await app.click(at(TABS, '个人中心'))
      await app.expectText(inWindow('root', '[data-frame="my_frame"]'), '我的订单')
    },
  },
  {
    name: 'orders',
    open: { store: MEMBER, path: '/#/orderlist' },
    act: (app) => app.waitFor(inWindow('orderlist', 'article')),
  },
  {
    name: 'orderdetail',
    open: { store: MEMBER, path: '/#/orderdetail?id=20240101000001' },
    act: (app) => app.waitFor(inWindow('orderdetail', '[data-frame="order_detail"] dd')),
  },
  {
    name: 'merchant',
    open: { path: '/#/buslogin' },
    act: async (app) => {
      await app.fill(inWindow('buslogin', 'input', '用户账号/手机！'), '13900000001')
      await app.fill(inWindow('buslogin', 'input', '登陆密码'), '123456')
      await app.click(inWindow('buslogin', 'button', '登　陆'))
      await app.expectText(inWindow('index'), '途乐生活馆')
    },
  },
]

const INDICATOR_FADES = 3000

const percent = (share: number) => `${(share * 100).toFixed(2)} %`

/** Every picture of the page drawn, then nothing moving. */
async function still(app: EnginePage): Promise<void> {
  await app.waitForFunction(() => [...document.images].every((img) => !img.src || img.complete))
  await app.waitForFunction(standsStill)
}

async function shoot(app: EnginePage, shot: Shot): Promise<{ png: Buffer; exact: Box[] }> {
  await openApp(app, shot.open)
  await app.evaluate(() => {
    const style = document.createElement('style')
    style.textContent = '* { scrollbar-width: none !important }'
    document.head.append(style)
  })
  await still(app)
  await shot.act?.(app)
  await still(app)
  return { png: await app.screenshot(), exact: (await shot.exact?.(app)) ?? [] }
}

journey('the README pictures match Chromium’s in layout', async ({ app, engine }, info) => {
  journey.skip(engine === 'chromium', 'Chromium draws the reference pictures')
  journey.setTimeout(120_000)
  const chromium = await launchChromium()
  const reference = new EnginePage(await chromium.freshTab(), app.base)
  const faults: string[] = []
  try {
    for (const shot of SHOTS) {
      const mine = await shoot(app, shot)
      const theirs = await shoot(reference, shot)
      let result = comparePictures(theirs.png, mine.png, theirs.exact)
      if (result.fails) {
        // WebKitGTK's overlay scroll indicator shows after any scroll of the feed and fades in
        // about two seconds; a layout fault is still there a moment later.
        await new Promise((done) => setTimeout(done, INDICATOR_FADES))
        result = comparePictures(theirs.png, await app.screenshot(), theirs.exact)
      }
      const share = `${percent(result.different)} of blocks, ${percent(result.exactDifferent)} of exact parts`
      console.log(`  [${engine}] ${shot.name}: ${share} differ`)
      if (result.fails) {
        faults.push(`${shot.name}: ${share} differ`)
        const path = info.outputPath(`${shot.name}-chromium-${engine}-diff.png`)
        await writeFile(path, result.diff)
        await info.attach(shot.name, { path, contentType: 'image/png' })
      }
    }
  } finally {
    await reference.driver.close()
    await chromium.close()
  }
  expect(faults).toEqual([])
})
