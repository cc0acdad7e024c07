import { reactive } from 'vue'
import type { AlertOptions, Dialogs, ProgressOptions } from '../types'

export interface OverlayState {
  toast?: { id: number; text: string; location: 'bottom' | 'middle' | 'top' }
  progress?: ProgressOptions
}

/** Toasts, popups and the progress indicator drawn by the shell; alerts and confirms by Vant, loaded when first needed. */
export function createWebDialogs(): { dialogs: Dialogs; overlay: OverlayState } {
  const overlay = reactive<OverlayState>({})
  let nextId = 1
  let timer: ReturnType<typeof setTimeout> | undefined

  function show(text: string, location: 'bottom' | 'middle' | 'top', duration: number) {
    const id = nextId++
    overlay.toast = { id, text, location }
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (overlay.toast?.id === id) overlay.toast = undefined
    }, duration)
  }

  // Vant names its dialog by an id that is the text itself; an explicit name replaces it.
  const named = (o: AlertOptions) => ({ 'aria-label': o.title || o.msg || '提示' })

  const dialogs: Dialogs = {
    toast: (o) => show(o.text, o.location ?? 'bottom', o.duration ?? 2000),
    popup: (text) => show(text, 'middle', 1500),
    async alert(o: AlertOptions) {
      const { showDialog } = await import('./vantDialog')
      await showDialog({
        // Windows closing beneath a dialog move the history; that must not dismiss it.
        closeOnPopstate: false,
        title: o.title,
        message: o.msg,
        confirmButtonText: o.buttons?.[0] ?? '确定',
        ...named(o),
      })
    },
    async confirm(o: AlertOptions) {
      const { showConfirmDialog } = await import('./vantDialog')
      return showConfirmDialog({
        closeOnPopstate: false,
        title: o.title,
        message: o.msg,
        confirmButtonText: o.buttons?.[0] ?? '确定',
        cancelButtonText: o.buttons?.[1] ?? '取消',
        ...named(o),
      }).then(
        () => 1,
        () => 2,
      )
    },
    showProgress: (o) => (overlay.progress = { title: '加载中', modal: true, ...o }),
    hideProgress: () => (overlay.progress = undefined),
  }
  return { dialogs, overlay }
}
