/*
 * Tests that one `fontSize` drives both the text size and the accent bar's height, and that the
 * dot is left out by default but appears when `isbadge` is switched on after mounting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Dtitle } from './index'

describe('Dtitle', () => {
  it('sizes the text and the accent bar by fontSize and shows the dot only when asked', async () => {
    const wrapper = mount(Dtitle, { props: { title: '维修信息', fontSize: '32' } })
    expect(wrapper.get('.dtitle__text').text()).toBe('维修信息')
    expect(wrapper.get('.dtitle').attributes('style')).toContain('font-size: calc(32 * var(--rpx))')
    expect(wrapper.get('.dtitle__accent').attributes('style')).toContain('height: calc(32 * var(--rpx))')
    expect(wrapper.find('.dtitle__badge').exists()).toBe(false)
    await wrapper.setProps({ isbadge: true })
    expect(wrapper.find('.dtitle__badge').exists()).toBe(true)
  })
})
