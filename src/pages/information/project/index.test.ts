/*
 * Opens the project list page against a faked backend and checks which queries it sends and what
 * it draws. Both replies are set before the page opens, and since the rows stay the same for every
 * search, the tests after the first judge a search by its last query.
 */
import { describe, expect, it } from 'vitest'
import { confirmPicker, ok, settle, turn, useInfoBackend } from '../screens.testing'
import Projects from './index.vue'

const info = useInfoBackend()

const AREAS = [{ code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }] }]
const ROWS = [
  { projectId: 1001, projectName: '天河花园小区', elevatorNum: 12, province: '广东省', city: '广州市' },
  { projectId: 'a&b', projectName: '珠江 新城', elevatorNum: 22, province: '广东省', city: null },
]

/**
 * `submit` fires the form's submit event, standing in for the keyboard's confirm key, and waits
 * for the reload.
 */
async function openProjects() {
  info.answer('infocenter/getAccessAreas', ok(AREAS))
  info.answer('infocenter/getProjectList', ok(ROWS))
  const opened = await info.open(Projects, { path: 'pages/information/project/index' })
  const search = opened.wrapper.get('[data-test=search]')
  const submit = async () => {
    await opened.wrapper.get('form').trigger('submit')
    await settle()
  }
  return { ...opened, search, submit }
}

describe('project list', () => {
  it('lists the projects with their region and opens a project menu with both values encoded', async () => {
    const { wrapper, fake } = await openProjects()
    expect(info.queries('infocenter/getProjectList')).toEqual([{}])
    expect(wrapper.findAll('[data-test=project]').map((row) => row.findAll('td').map((cell) => cell.text()))).toEqual([
      ['天河花园小区', '12', '广东省 广州市'],
      ['珠江 新城', '22', '广东省'],
    ])
    await wrapper.findAll('[data-test=project]')[1]!.trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/information/project/menu?projectId=a%26b&projectName=%E7%8F%A0%E6%B1%9F%20%E6%96%B0%E5%9F%8E' }])
  })

  it('searches on the keyboard confirm only, sends the text as typed, and clearing reloads without it', async () => {
    const { wrapper, search, submit } = await openProjects()
    await search.setValue('花园 ')
    await settle()
    // Still only the request from opening: typing alone must not search.
    expect(info.queries('infocenter/getProjectList')).toHaveLength(1)
    await submit()
    // The trailing space is sent too, as the name is not trimmed.
    expect(info.queries('infocenter/getProjectList').at(-1)).toEqual({ projectName: '花园 ' })
    await wrapper.get('[data-test=clear]').trigger('click')
    await settle()
    expect(info.queries('infocenter/getProjectList').at(-1)).toEqual({})
  })

  it('an area confirm sends the province, its city and the unconfirmed text in the field; 全国 sends no codes', async () => {
    const { wrapper, search } = await openProjects()
    await search.setValue('天河')
    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    await turn('area-picker', ['广东省', '广州市'])
    await confirmPicker('area-picker')
    // "天河" was typed but never submitted, so the area confirm has to read the field itself.
    expect(info.queries('infocenter/getProjectList').at(-1)).toEqual({ provinceCode: '440000', cityCode: '440100', projectName: '天河' })
    await wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
    await turn('area-picker', ['全国'])
    await confirmPicker('area-picker')
    // Choosing the whole country drops both codes, not just the city, and keeps the name.
    expect(info.queries('infocenter/getProjectList').at(-1)).toEqual({ projectName: '天河' })
  })
})
