import type { merchantApi } from '../api'
import type { StaffRow } from '@tavelo/protocol/payloads/merchant'

/** Whether the staff list shows an act that got no reply; null when it can't be read. */
export async function staffShows(
  api: ReturnType<typeof merchantApi>,
  found: (rows: StaffRow[]) => boolean,
): Promise<boolean | null> {
  const reply = await api.busstaff()
  return reply?.success ? found(reply.list) : null
}
