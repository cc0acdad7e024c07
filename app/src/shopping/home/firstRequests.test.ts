/*
 * Feeds `firstSlidePicture` good, refused and malformed reply texts and expects a picture address
 * or undefined, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { firstSlidePicture } from './firstRequests'

describe('the first slide of an early banner reply', () => {
  it.each([
    [
      'a reply with slides',
      '{"success":true,"list":{"header":[{"logo":"/b/1.jpg"},{"logo":"/b/2.jpg"}]}}',
      '/b/1.jpg',
    ],
    ['no reply', null, undefined],
    ['a text that is not JSON', '<html>502</html>', undefined],
    ['JSON null', 'null', undefined],
    ['a refusal', '{"success":false,"info":"暂无广告"}', undefined],
    ['no slides', '{"success":true,"list":{"header":[]}}', undefined],
    ['a slide without a picture', '{"success":true,"list":{"header":[{"logo":""}]}}', undefined],
    [
      'a picture that is not text',
      '{"success":true,"list":{"header":[{"logo":{"x":1}}]}}',
      undefined,
    ],
  ])('%s', (_case, text, picture) => {
    // The two bad texts take different ways: HTML makes the parser throw and is caught, while
    // "null" parses and ends in undefined through the optional chain.
    expect(firstSlidePicture(text)).toBe(picture)
  })
})
