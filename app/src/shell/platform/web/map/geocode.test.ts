/*
 * Runs geocode against intercepted HTTP replies, checking the query it sends and that a refusal,
 * an unusable body or a network error gives null instead of a rejection.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../../test/msw'
import { geocode } from './geocode'

describe('geocode', () => {
  it.each([
    [
      'a position',
      { status: 0, result: { location: { lat: 39.9, lng: 116.4 } } },
      { lat: 39.9, lng: 116.4 },
    ],
    ['a refusal', { status: 1, message: '未找到该地址' }, null],
    [
      'a position in text',
      { status: 0, result: { location: { lat: '39.9', lng: '116.4' } } },
      null,
    ],
    ['no location', { status: 0, result: {} }, null],
    ['not JSON', 'oops', null],
  ])('reads %s', async (_name, body, expected) => {
    let asked: URLSearchParams | undefined
    server.use(
      http.get('*/geo', ({ request }) => {
        // Comparing parsed parameters keeps the test independent of how the address is
        // percent-encoded.
        asked = new URL(request.url).searchParams
        return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
      }),
    )
    // Coordinates sent as text are refused, not converted, so '39.9' gives null; the body that is
    // not JSON makes `res.json()` throw, which is caught.
    await expect(geocode('/geo', '北京市东城区王府井大街255号', '北京')).resolves.toEqual(expected)
    expect(asked?.get('address')).toBe('北京市东城区王府井大街255号')
    expect(asked?.get('city')).toBe('北京')
  })

  it('gives null when the geocoder cannot be reached', async () => {
    server.use(http.get('*/geo', () => HttpResponse.error()))
    await expect(geocode('/geo', '某地', '北京')).resolves.toBeNull()
  })
})
