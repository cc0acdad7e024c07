// Form bodies: every value percent-encoded; records and lists of records in bracket notation
// (goods[0][goods_id]=1&goods[0][goods_number]=2), one field per leaf.

export type FieldValue =
  string | number | boolean | null | undefined | Blob | FieldValue[] | { [key: string]: FieldValue }

export type Fields = Record<string, FieldValue>

/** Flattens fields to [name, value] pairs; absent values travel as an empty field. */
export function flattenFields(fields: Fields): [string, string | Blob][] {
  const out: [string, string | Blob][] = []
  const walk = (name: string, value: FieldValue) => {
    if (value instanceof Blob) out.push([name, value])
    else if (Array.isArray(value)) value.forEach((v, i) => walk(`${name}[${i}]`, v))
    else if (value !== null && typeof value === 'object')
      Object.entries(value).forEach(([k, v]) => walk(`${name}[${k}]`, v))
    else out.push([name, value === null || value === undefined ? '' : String(value)])
  }
  Object.entries(fields).forEach(([k, v]) => walk(k, v))
  return out
}

const encodeName = (name: string) =>
  encodeURIComponent(name).replace(/%5B/g, '[').replace(/%5D/g, ']')

export function encodeForm(fields: Fields): string {
  return flattenFields(fields)
    .map(([k, v]) => `${encodeName(k)}=${encodeURIComponent(typeof v === 'string' ? v : '')}`)
    .join('&')
}

/** A body with a file in it goes as multipart form data instead. */
export function hasFile(fields: Fields): boolean {
  return flattenFields(fields).some(([, v]) => v instanceof Blob)
}

export function toFormData(fields: Fields): FormData {
  const data = new FormData()
  for (const [k, v] of flattenFields(fields)) data.append(k, v)
  return data
}
