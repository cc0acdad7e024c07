/*
 * Takes a picked picture through cropping, shrinking and upload, and closes the window once the
 * backend accepts it. `pick` sets `source`, the loaded image leads to `mountCropper`, and `save`
 * works from the cropper that made. They share that cropper and two object URLs, which are freed
 * at the next pick and before unmount.
 */
import Compressor from 'compressorjs'
import Cropper from 'cropperjs'
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { PageContext } from '../page'
import { ignored, isEnvelope, isErrorTxt, type EndpointPath } from '../protocol'

/** Where a cut picture goes: the backend path and the name of its file field. */
export interface CropTarget {
  path: EndpointPath
  field: string
}

export const CROP_MAX_SIDE = 400
const PICTURE_TYPES = ['image/jpeg', 'image/png']

function compress(picture: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(picture, {
      maxWidth: CROP_MAX_SIDE,
      maxHeight: CROP_MAX_SIDE,
      mimeType: 'image/jpeg',
      quality: 0.85,
      success: resolve,
      error: reject,
    })
  })
}

/**
 * `toBlob` reports failure by passing null, for instance for a canvas without area; rejecting lets
 * `save` handle it with its other failures.
 */
function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('empty cut'))), 'image/jpeg', 0.92),
  )
}

/**
 * A square crop of a picked JPEG or PNG, compressed to at most 400×400 JPEG, previewed and sent
 * as a multipart upload beside the path's credentials.
 */
export function useImageCrop(
  page: PageContext,
  target: CropTarget,
  image: Ref<HTMLImageElement | null>,
) {
  const source = ref('')
  const preview = ref('')
  const saving = ref(false)
  // Shallow, so Vue does not wrap the cropper's own inner state in proxies.
  const cropper = shallowRef<Cropper>()

  // Leaves the revoked addresses in the refs, so a caller that lives on must set both anew, as
  // `pick` does.
  function release() {
    cropper.value?.destroy()
    cropper.value = undefined
    if (source.value) URL.revokeObjectURL(source.value)
    if (preview.value) URL.revokeObjectURL(preview.value)
  }

  function pick(file: File | undefined) {
    if (!file) return
    if (!PICTURE_TYPES.includes(file.type)) return page.toast('请选择JPG或PNG图片')
    release()
    preview.value = ''
    source.value = URL.createObjectURL(file)
  }

  /** Called when the picked picture has loaded into the crop area. */
  function mountCropper() {
    if (!image.value) return
    cropper.value?.destroy()
    cropper.value = new Cropper(image.value, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 0.8,
      background: false,
      toggleDragModeOnDblclick: false,
    })
  }

  async function save() {
    if (!cropper.value) return page.toast('请先选择图片')
    // A second tap during an upload is dropped; `finally` clears the flag on the early returns
    // too.
    if (saving.value) return
    saving.value = true
    try {
      // Shrinks in two steps: a 1000 px cut is drawn at 800, then compressed to 400. A 300 px cut
      // keeps its size.
      const cut = await compress(
        await canvasBlob(
          cropper.value.getCroppedCanvas({
            maxWidth: CROP_MAX_SIDE * 2,
            maxHeight: CROP_MAX_SIDE * 2,
          }),
        ),
      )
      if (preview.value) URL.revokeObjectURL(preview.value)
      preview.value = URL.createObjectURL(cut)
      const file = new File([cut], `${target.field}.jpg`, { type: 'image/jpeg' })
      page.progress.show({ title: '上传中', modal: true })
      const reply: unknown = await page.request(target.path, { [target.field]: file }, ignored)
      page.progress.hide()
      // Success has two forms, an envelope with `success` set or an error text whose `error` is 0;
      // only these reach the closing below.
      if (isEnvelope(reply)) {
        if (!reply.success) {
          page.refused(reply, { expired: 'any', toast: true })
          return
        }
      } else if (isErrorTxt(reply)) {
        if (reply.error !== 0) return page.toast(String(reply.txt))
      } else return
      page.toast('保存成功')
      page.closeWin()
    } catch {
      page.toast('图片处理失败，请换一张图片')
    } finally {
      saving.value = false
    }
  }

  onBeforeUnmount(release)

  return { source, preview, saving, pick, mountCropper, save }
}
