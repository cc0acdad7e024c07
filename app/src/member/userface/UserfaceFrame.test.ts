/*
 * Runs the avatar screen from picking a file to the upload, with the cropper and the compressor
 * replaced by small classes that answer at once. A picked file is put on the input by hand, the
 * crop button starts the cut, and the tests then look at the compressor options, the one request
 * sent, the toasts and whether the window closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

// The browser's picture decoding is not there in tests: the cropper cuts a fixed picture and the
// compressor hands back what it got, with what it was asked for recorded.
const compressed: { maxWidth?: number; maxHeight?: number; mimeType?: string }[] = []
// Vitest moves these mocks above the imports. `compressed` is safe to use in the second one
// because it is read only when a compressor is constructed, not when the factory runs.
vi.mock('cropperjs', () => ({
  default: class {
    getCroppedCanvas() {
      return {
        toBlob: (done: (b: Blob) => void) => done(new Blob(['cut'], { type: 'image/jpeg' })),
      }
    }
    destroy() {}
  },
}))
vi.mock('compressorjs', () => ({
  default: class {
    constructor(
      file: Blob,
      options: { success(b: Blob): void; maxWidth?: number; maxHeight?: number; mimeType?: string },
    ) {
      compressed.push({
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        mimeType: options.mimeType,
      })
      // Hands the input back in the same call, so the JPEG type seen in the upload comes from the
      // cropper's blob above.
      options.success(file)
    }
  },
}))

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  compressed.length = 0
  URL.createObjectURL = vi.fn(() => 'blob:picture')
  URL.revokeObjectURL = vi.fn()
})

const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!

async function pick(m: Mounted, file: File) {
  const input = m.el().find('input[type="file"]')
  // Script cannot fill `files` with a plain array by assignment, so the property is redefined;
  // `configurable` lets it be redefined again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await m.settle()
  // The fixed blob address loads no real picture, so the load event is fired by hand.
  await m.el().find('img.image-crop__image').trigger('load')
}

const PHOTO = new File(['photo'], 'me.png', { type: 'image/png' })

describe('avatar crop', () => {
  it('uploads the square cut as a JPEG of at most 400×400 in the field userface, then closes', async () => {
    answer('/api/app/edit', ok('', '修改成功'))
    const m = await mountPage('userface_frame', { store: { accessToken: 'k' } })
    await pick(m, PHOTO)
    await button(m, '截取保存').trigger('click')
    await m.settle()
    expect(compressed).toEqual([{ maxWidth: 400, maxHeight: 400, mimeType: 'image/jpeg' }])
    expect(m.sent).toHaveLength(1)
    expect(m.sent[0].path).toBe('/api/app/edit')
    // The picture is absent here because it travels among the files, under `userface`.
    expect(m.sent[0].fields).toEqual({ appkey: 'k', token: expect.any(String) })
    expect(m.sent[0].files.userface.type).toBe('image/jpeg')
    expect(m.toasts.map((t) => t.text)).toEqual(['保存成功'])
    expect(m.closed).toEqual(['userface'])
  })

  it('shows the refusal, keeps the window and the preview of the cut', async () => {
    answer('/api/app/edit', refuse('请上传JPG或PNG图片'))
    const m = await mountPage('userface_frame', { store: { accessToken: 'k' } })
    await pick(m, PHOTO)
    await button(m, '截取保存').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请上传JPG或PNG图片'])
    expect(m.closed).toEqual([])
    expect(m.el().find('img.image-crop__preview').exists()).toBe(true)
  })

  // The first row has no file and goes straight to the button; the second fires the change event
  // with a GIF first.
  it.each([
    ['nothing picked', undefined, '请先选择图片'],
    [
      'a picture of another kind',
      new File(['gif'], 'a.gif', { type: 'image/gif' }),
      '请选择JPG或PNG图片',
    ],
  ])('with %s sends nothing', async (_case, file, text) => {
    const m = await mountPage('userface_frame')
    if (file) {
      const input = m.el().find('input[type="file"]')
      Object.defineProperty(input.element, 'files', { value: [file] })
      await input.trigger('change')
    }
    await button(m, '截取保存').trigger('click')
    await m.settle()
    // Membership is enough: picking and pressing the button may each leave a toast.
    expect(m.toasts.map((t) => t.text)).toContain(text)
    expect(m.sent).toEqual([])
  })
})
