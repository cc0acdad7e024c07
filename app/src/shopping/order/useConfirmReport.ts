import { usePage } from '../../shell/page'
import type { ConfirmationReport } from './confirmation'

/** Hands a confirmation report to the window that holds this frame. */
export function useConfirmReport() {
  const page = usePage()
  return (report: ConfirmationReport) =>
    page.callPage({ win: page.win }, 'fnSetWareCountAndAmount', report)
}
