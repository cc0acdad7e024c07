/*
 * Mounts two rows over one reactive object and checks labels, attributes and where typed text
 * lands.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage } from '../../test/mountPage'
import { page } from '../registry'
import TextRows from './TextRows.vue'

describe('TextRows', () => {
  it('labels each field, writes what is typed to its own key and keeps the attributes', async () => {
    // No update handler is passed below, so an edit shows up here only if the component writes
    // into this very object.
    const model = reactive({ name: '李明', phone: '' })
    const m = await mountPage('piece', {
      pages: {
        piece: page(async () =>
          defineComponent(
            () => () =>
              h(TextRows<'name' | 'phone'>, {
                prefix: 'p',
                required: true,
                rows: [
                  { key: 'name', label: '姓名', placeholder: '点击输入姓名' },
                  { key: 'phone', label: '电话', type: 'tel', inputmode: 'tel' },
                ],
                modelValue: model,
              }),
          ),
        ),
      },
    })
    // Goes from label to input through the for attribute, so it also proves the two are linked.
    // The match is on the start of the text because required rows end in an asterisk.
    const input = (label: string) => {
      const el = m.wrapper.findAll('label').find((l) => l.text().startsWith(label))!
      return m.wrapper.find(`#${el.attributes('for')}`)
    }
    expect((input('姓名').element as HTMLInputElement).value).toBe('李明')
    expect(input('姓名').attributes()).toMatchObject({ type: 'text', placeholder: '点击输入姓名' })
    expect(input('电话').attributes()).toMatchObject({ type: 'tel', inputmode: 'tel' })
    // An attribute the row does not give is left off, while a missing type becomes text.
    expect(input('姓名').attributes('inputmode')).toBeUndefined()
    await input('电话').setValue('13900000001')
    expect(model).toEqual({ name: '李明', phone: '13900000001' })
    expect(m.wrapper.findAll('label').map((l) => l.text())).toEqual(['姓名*', '电话*'])
  })
})
