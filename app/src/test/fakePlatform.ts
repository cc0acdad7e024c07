import { memoryStorage } from '../shell/platform/store'
export { memoryStorage } from '../shell/platform/store'
import type {
  AlertOptions,
  Devices,
  Platform,
  ProgressOptions,
  ToastOptions,
} from '../shell/platform/types'
import { createFakeDatabase } from './fakeDatabase'
import { memoryDevices } from './memoryDevices'

/**
 * A platform in memory that records what the pages show and answers confirms from a queue (first
 * button by default). Its device modules are given, or those of `memoryDevices` whose requests
 * go to the test server.
 */
export function createFakePlatform(
  initial: Record<string, string> = {},
  devices: Devices = memoryDevices((request) => fetch(request)),
) {
  const storage = memoryStorage(initial)
  const db = createFakeDatabase()
  const record = {
    toasts: [] as Required<ToastOptions>[],
    popups: [] as string[],
    alerts: [] as AlertOptions[],
    confirms: [] as AlertOptions[],
    progress: [] as (ProgressOptions | 'hide')[],
    launchRemoved: 0,
    exits: 0,
    restarts: 0,
    confirmAnswers: [] as number[],
  }
  const online = new Set<() => void>()
  const otherTabs = new Set<() => void>()
  const platform: Platform = {
    storage,
    dialogs: {
      toast: (o) => record.toasts.push({ duration: 2000, location: 'bottom', ...o }),
      popup: (text) => record.popups.push(text),
      alert: async (o) => void record.alerts.push(o),
      confirm: async (o) => {
        record.confirms.push(o)
        return record.confirmAnswers.shift() ?? 1
      },
      showProgress: (o = {}) => record.progress.push(o),
      hideProgress: () => record.progress.push('hide'),
    },
    removeLaunchView: () => void record.launchRemoved++,
    exit: () => void record.exits++,
    restart: () => void record.restarts++,
    database: async () => db.database,
    onOnline(listener) {
      online.add(listener)
      return () => online.delete(listener)
    },
    onStorageChange(listener) {
      otherTabs.add(listener)
      return () => otherTabs.delete(listener)
    },
    devices,
  }
  /** The device gets its network back. */
  const goOnline = () => online.forEach((listener) => listener())
  /** Another tab writes a stored key (`null` removes it); this tab hears of it when `tell` is set. */
  const otherTab = (key: string, value: string | null, tell = true) => {
    if (value === null) storage.removeItem(key)
    else storage.setItem(key, value)
    if (tell) otherTabs.forEach((listener) => listener())
  }
  return { platform, storage, record, db, goOnline, otherTab }
}
