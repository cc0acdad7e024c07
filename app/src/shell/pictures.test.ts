/*
 * Checks how a picture's address and a service template combine into one sized address, and into a
 * srcset over the width steps. The templates are passed in explicitly, so the build's own setting
 * plays no part.
 */
import { describe, expect, it } from 'vitest'
import { pictureSrcset, sizedPicture } from './pictures'

describe('pictures the size they are drawn', () => {
  // The template's leading ? turns into & when the address already has a query, while a template
  // with {url} takes the address in unencoded.
  it.each([
    ['/files/goods/1-1.jpg', '?w={w}', '/files/goods/1-1.jpg?w=360'],
    ['/files/goods/1-1.jpg?v=2', '?w={w}', '/files/goods/1-1.jpg?v=2&w=360'],
    [
      'https://oss.example.com/a.jpg',
      '?x-oss-process=image/resize,w_{w}/format,webp',
      'https://oss.example.com/a.jpg?x-oss-process=image/resize,w_360/format,webp',
    ],
    [
      'https://shop.example.com/a.jpg',
      'https://img.example.com/{w}/{url}',
      'https://img.example.com/360/https://shop.example.com/a.jpg',
    ],
  ])('asks %s through %s as %s', (src, template, sized) => {
    expect(sizedPicture(src, 360, template)).toBe(sized)
  })

  it('offers every width step, and nothing without a template or for drawings and inline data', () => {
    expect(pictureSrcset('/files/banner/1.jpg', '?w={w}')).toBe(
      '/files/banner/1.jpg?w=160 160w, /files/banner/1.jpg?w=240 240w, /files/banner/1.jpg?w=360 360w, ' +
        '/files/banner/1.jpg?w=480 480w, /files/banner/1.jpg?w=640 640w, /files/banner/1.jpg?w=750 750w, ' +
        '/files/banner/1.jpg?w=960 960w, /files/banner/1.jpg?w=1280 1280w',
    )
    for (const src of ['/files/gifts/3.svg', 'data:image/png;base64,AAAA', 'blob:x', ''])
      expect(pictureSrcset(src, '?w={w}')).toBeUndefined()
    // The template is an empty string here because undefined would fall back to the build's
    // setting.
    expect(pictureSrcset('/files/banner/1.jpg', '')).toBeUndefined()
  })
})
