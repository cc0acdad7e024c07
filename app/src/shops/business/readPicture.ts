// The chosen proof picture as a data URL. The backend takes JPEG and PNG; a BMP, which the
// chooser also offers, is redrawn as a PNG first.

export const PICTURE_TYPES = 'image/jpeg,image/png,image/bmp'

function asDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

async function bmpAsPng(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
  bitmap.close()
  return canvas.toDataURL('image/png')
}

/** The picture's data URL, or null when it cannot be read. */
export async function readPicture(file: File): Promise<string | null> {
  try {
    return file.type === 'image/bmp' ? await bmpAsPng(file) : await asDataUrl(file)
  } catch {
    return null
  }
}
