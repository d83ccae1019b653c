/*
 * Puts the directive on a real Vant field, as a text area and as an input, and checks that the
 * name lands on the control and follows a change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Field, type FieldType } from 'vant'
import { vFieldLabel } from './fieldLabel'

describe('vFieldLabel, on the real Vant field', () => {
  it.each<FieldType>(['textarea', 'text'])('names the %s itself, not its wrapper, and follows a new name', async (type) => {
    const name = ref('记录内容')
    // The name is read inside the render function, so a new value redraws the field and runs the
    // directive's updated hook.
    const wrapper = mount(
      defineComponent({ setup: () => () => withDirectives(h(Field, { type, modelValue: '' }), [[vFieldLabel, name.value]]) }),
    )
    const control = wrapper.get(type === 'textarea' ? 'textarea' : 'input')
    expect(control.attributes('aria-label')).toBe('记录内容')
    expect(wrapper.get('.van-field').attributes('aria-label')).toBeUndefined()
    name.value = '输入消息'
    await wrapper.vm.$nextTick()
    expect(control.attributes('aria-label')).toBe('输入消息')
  })
})
