/*
 * Mounts the picture component through a fake host and checks two things: the address its img
 * carries and which state class its root has. Most cases go through mountDimage, whose shown and
 * status read the DOM afresh on each call, so they can be asked again after a change. Changes come
 * from props, from the exposed changeImageSrc, or from load, error and click events triggered by
 * hand. Calls to changeImageSrc need a flush before the DOM is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { Dimage, type DimageInstance } from './index'

const BASE = 'http://pictures.test/'
/**
 * Expected address of a numeric id. References written as paths resolve under statics/ instead.
 */
const download = (id: string) => `${BASE}upload/download?isOnLine=true&id=${id}`

function mountDimage(props: Record<string, unknown>) {
  const wrapper = mount(Dimage, { props: { baseUrl: BASE, ...props } })
  const shown = () => wrapper.get('img').attributes('src')
  // Gives the first state class found on the root, or undefined when it has none of the three.
  const status = () => ['loading', 'loaded', 'error'].find((name) => wrapper.classes().includes(`dimage--${name}`))
  return { wrapper, shown, status, vm: wrapper.vm as unknown as DimageInstance }
}

describe('Dimage', () => {
  it('keeps the picture it was created with when the parent changes src', async () => {
    useFakeHost()
    const { wrapper, shown } = mountDimage({ src: '11' })
    await wrapper.setProps({ src: '22' })
    expect(shown()).toBe(download('11'))
  })

  it('reads the picture base URL of the run when no baseUrl is given', () => {
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: 'http://run.test/' })
    // Mounts directly because mountDimage passes a baseUrl by default, which would hide the
    // fallback to the seeded session.
    const wrapper = mount(Dimage, { props: { src: 'lift/a.png' } })
    expect(wrapper.get('img').attributes('src')).toBe('http://run.test/statics/lift/a.png')
  })

  describe('changeImageSrc', () => {
    it('shows another reference, and src again for the empty text', async () => {
      useFakeHost()
      const { wrapper, shown, vm } = mountDimage({ src: '11', srcUrl: 'repair/after.jpg' })
      vm.changeImageSrc('repair/after.jpg')
      await flushPromises()
      expect(shown()).toBe(`${BASE}statics/repair/after.jpg`)
      // The new src is not shown by itself; the empty text then picks up 33, the current prop
      // value, and not the 11 read at creation.
      await wrapper.setProps({ src: '33' })
      vm.changeImageSrc('')
      await flushPromises()
      expect(shown()).toBe(download('33'))
    })

    it('leaves a loaded picture alone when asked for the address already shown', async () => {
      useFakeHost()
      const { wrapper, status, vm } = mountDimage({ src: '11' })
      expect(status()).toBe('loading')
      await wrapper.get('img').trigger('load')
      expect(status()).toBe('loaded')
      // The browser would not fire another load for the same address.
      vm.changeImageSrc('11')
      await flushPromises()
      expect(status()).toBe('loaded')
      vm.changeImageSrc('12')
      await flushPromises()
      expect(status()).toBe('loading')
    })
  })

  it('shows the broken look when the picture fails to load', async () => {
    useFakeHost()
    const { wrapper, status } = mountDimage({ src: '11' })
    expect(wrapper.find('.dimage__broken').exists()).toBe(false)
    await wrapper.get('img').trigger('error')
    expect(status()).toBe('error')
    expect(wrapper.find('.dimage__broken').exists()).toBe(true)
  })

  it('opens the full-screen preview of the address shown on tap', async () => {
    const fake = useFakeHost()
    const { wrapper, vm } = mountDimage({ src: '11' })
    vm.changeImageSrc('blob:http://localhost/abc')
    // The click is dispatched before Vue has re-rendered the img, so the preview has to take its
    // address from the component's state and not from the DOM.
    await wrapper.trigger('click')
    expect(fake.media.previews).toEqual([{ urls: ['blob:http://localhost/abc'], current: 0 }])
  })
})
