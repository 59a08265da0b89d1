/*
 * Mounts two fields in one render function, so that they live in the same app and their generated
 * ids can be compared. It then checks label links, passed-on attributes and typing.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RealNameField from '@/components/mine/RealNameField.vue'

test('the label names its own input, and what the row is given goes to the input', async () => {
  const typed: string[] = []
  const w = mount({
    render: () => [
      h(RealNameField, {
        label: '真实姓名：',
        placeholder: '请填写收货人姓名',
        value: '林晓雯',
        onInput: (e: Event) => typed.push((e.target as HTMLInputElement).value),
      }),
      h(RealNameField, { label: '银行名称：', placeholder: '输入卡号自动识别' }),
    ],
  })
  const labels = w.findAll('label')
  const inputs = w.findAll('input')
  expect(labels.map((l) => l.text())).toEqual(['真实姓名：', '银行名称：'])
  expect(labels.map((l) => l.attributes('for'))).toEqual(inputs.map((i) => i.attributes('id')))
  // Two distinct ids are needed for the comparison above to mean anything: if both were missing or
  // equal, labels and inputs would still match.
  expect(new Set(inputs.map((i) => i.attributes('id'))).size).toBe(2)
  expect(inputs[0].attributes('placeholder')).toBe('请填写收货人姓名')
  expect((inputs[0].element as HTMLInputElement).value).toBe('林晓雯')
  // the row itself carries none of the input's attributes
  expect(w.findAll('.rn-row')[0].attributes('placeholder')).toBeUndefined()
  // setValue changes the element and then fires input, so the listener reads the new text from the
  // event's target.
  await inputs[0].setValue('林小雯')
  expect(typed).toEqual(['林小雯'])
})
