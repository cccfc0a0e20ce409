/*
 * Runs the one-line field and the text area through the same checks of trimming, limit, focus and
 * composition. `form` gives a field a small parent that writes its updates back into a ref and
 * prints them in an `output`. A test reads there what the field reported, and from the element
 * what the user would see.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { TextArea, TextInput } from '@/platform/widgets/input/index.ts'

// A form bound with `v-model.trim`, as the address and invoice forms bind their fields.
function form(field: Component, maxlength: number) {
  return defineComponent({
    setup() {
      const value = ref('')
      return () =>
        h('div', [
          h(field, {
            modelValue: value.value,
            modelModifiers: { trim: true },
            maxlength,
            'onUpdate:modelValue': (v: string) => (value.value = v),
          }),
          h('output', value.value),
        ])
    },
  })
}

let wrapper: VueWrapper | undefined
// Unmounting also takes an attached field out of the document before the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const fields: [string, Component, string][] = [
  ['one-line field', TextInput, 'input'],
  ['text area', TextArea, 'textarea'],
]

describe.each(fields)('%s', (_, field, tag) => {
  it('trims what is typed', async () => {
    wrapper = mount(form(field, -1))
    await wrapper.find(tag).setValue('  杭州优品  ')
    expect(wrapper.find('output').text()).toBe('杭州优品')
  })

  it('cuts a text beyond its limit back, in the field too', async () => {
    wrapper = mount(form(field, 20))
    const input = wrapper.find(tag)
    expect(input.attributes('maxlength')).toBe('20')
    // These are 22 characters. The `maxlength` attribute does not hold back a value set by script,
    // so the field has to drop "CD" itself.
    await input.setValue('913301061234567890ABCD')
    expect(wrapper.find('output').text()).toBe('913301061234567890AB')
    expect((input.element as HTMLInputElement).value).toBe('913301061234567890AB')
  })

  it('has no limit when none is given', async () => {
    wrapper = mount(form(field, -1))
    expect(wrapper.find(tag).attributes('maxlength')).toBeUndefined()
    await wrapper.find(tag).setValue('x'.repeat(300))
    expect(wrapper.find('output').text()).toHaveLength(300)
  })

  it('brings and hides the keyboard by its exposed focus and blur', () => {
    // An element takes the focus only while it is in the document, hence `attachTo`.
    wrapper = mount(field, { props: { modelValue: '' }, attachTo: document.body })
    const exposed = wrapper.vm as unknown as { focus(): void; blur(): void }
    exposed.focus()
    expect(document.activeElement).toBe(wrapper.find(tag).element)
    exposed.blur()
    expect(document.activeElement).toBe(document.body)
  })

  it('reports nothing while an input method composes, and the limited text when it ends', async () => {
    wrapper = mount(form(field, 4))
    const input = wrapper.find(tag)
    await input.trigger('compositionstart')
    await input.setValue('hangzhou')
    expect(wrapper.find('output').text()).toBe('')
    ;(input.element as HTMLInputElement).value = '杭州西湖区'
    // The five characters were assigned without an input event, so this event alone makes the
    // field report, cut to 4.
    await input.trigger('compositionend')
    expect(wrapper.find('output').text()).toBe('杭州西湖')
  })
})

describe('one-line field', () => {
  it('brings a numeric keyboard for a number, as a text field that keeps its limit', () => {
    wrapper = mount(TextInput, { props: { modelValue: '', type: 'number', maxlength: 30 } })
    // HTML ignores `maxlength` on an input of type `number`; as `text` the limit of 30 holds.
    expect(wrapper.find('input').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal', maxlength: '30' })
  })
})
