// The chosen proof picture as a data URL, as chosen: the backend tells JPEG, PNG and BMP apart
// by their bytes.

export const PICTURE_TYPES = 'image/jpeg,image/png,image/bmp'

function asDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** The picture's data URL, or null when it cannot be read. */
export async function readPicture(file: File): Promise<string | null> {
  try {
    return await asDataUrl(file)
  } catch {
    return null
  }
}
