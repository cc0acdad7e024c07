import { shallowRef } from 'vue'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

interface PickedOption {
  text?: string | number
}

/** The picker's result text: the chosen names in column order, joined by single spaces. */
export function regionText(options: (PickedOption | undefined)[]): string {
  return options.map((o) => String(o?.text ?? '')).join(' ')
}

/** The region data set, fetched with its picker the first time a page opens one. */
export function useRegionPicker() {
  const areaList = shallowRef<AreaList>()
  const shown = shallowRef(false)

  async function open(): Promise<void> {
    if (!areaList.value) areaList.value = (await import('@vant/area-data')).areaList
    shown.value = true
  }

  return { areaList, shown, open }
}
