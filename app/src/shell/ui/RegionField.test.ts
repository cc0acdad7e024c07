/*
 * Works the region picker as a user would, by clicking the field, the column items and the
 * toolbar, and compares the columns with the text written to the field.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '../../test/mountPage'
import { page } from '../registry'
import RegionField from './RegionField.vue'

/**
 * Holds the value as a parent form would, so the field shows what the component emitted.
 */
const Form = defineComponent(() => {
  const city = ref('')
  return () =>
    h(RegionField, {
      modelValue: city.value,
      'onUpdate:modelValue': (v: string) => (city.value = v),
    })
})

async function picker() {
  const m = await mountPage('region_form', { pages: { region_form: page(async () => Form) } })
  const field = () => m.wrapper.find<HTMLInputElement>('#location').element
  // Searched from the document body, not only under the mounted wrapper. Each call reads the
  // columns afresh, since a turn of one column changes those after it.
  const columns = () =>
    [...document.body.querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent),
    )
  // Items are matched by their exact text within one column, because a name such as 北京市 stands in
  // both the province and the city column.
  const pick = async (column: number, text: string) => {
    const option = [
      ...document.body
        .querySelectorAll('.van-picker-column')
        [column]!.querySelectorAll('.van-picker-column__item'),
    ].find((o) => o.textContent === text) as HTMLElement
    option.click()
    await m.settle()
  }
  const toolbar = async (text: string) => {
    ;(
      [...document.body.querySelectorAll('.van-picker__toolbar button')].find(
        (b) => b.textContent === text,
      ) as HTMLElement
    ).click()
    await m.settle()
  }
  // The picker is opened here, so each test starts with its columns drawn.
  await m.wrapper.find('#location').trigger('click')
  await m.settle()
  return { m, field, columns, pick, toolbar }
}

describe('region picker', () => {
  it('opens on 北京市 / 北京市 / its districts, with 取消 and 完成', async () => {
    const { field, columns } = await picker()
    expect(field().placeholder).toBe('请选择城市')
    expect(field().readOnly).toBe(true)
    const [provinces, cities, districts] = columns()
    expect(provinces![0]).toBe('北京市')
    expect(cities).toEqual(['北京市'])
    expect(districts!.slice(0, 2)).toEqual(['东城区', '西城区'])
    expect(
      [...document.body.querySelectorAll('.van-picker__toolbar button')].map((b) => b.textContent),
    ).toEqual(['取消', '完成'])
  })

  it('keeps the columns consistent and writes the three names on every turn', async () => {
    const { field, columns, pick, toolbar } = await picker()
    await pick(0, '河北省')
    expect(columns()[1]![0]).toBe('石家庄市')
    // A new province resets the districts to those of its first city.
    expect(columns()[2]).toContain('长安区')
    expect(field().value).toBe('河北省 石家庄市 长安区')
    // Turning the city keeps the province and resets only the districts, here to a list whose
    // first name is 路南区.
    await pick(1, '唐山市')
    expect(columns()[2]).toContain('路南区')
    expect(field().value).toBe('河北省 唐山市 路南区')
    // Each turn has already written its value, so 取消 does not bring back an earlier one.
    await toolbar('取消')
    expect(field().value).toBe('河北省 唐山市 路南区')
  })
})
