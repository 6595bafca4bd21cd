/*
 * Mounts the overview screen against scripted replies and follows an area from the picker to the
 * request and on to the figures. Each test scripts its replies before `openSurvey`, because the
 * screen sends the areas call and the survey call while it opens. Replies to one path are used in
 * order and the last one repeats, so a second survey reply stands for the area chosen later. The
 * outcome is read from the drawn texts and from the queries the back end received.
 */
import { describe, expect, it } from 'vitest'
import { INFO_TAB } from '../common'
import { cancelPicker, confirmPicker, ok, pickerColumn, settle, turn, useInfoBackend } from '../screens.testing'
import Survey from './index.vue'

const info = useInfoBackend()

/**
 * The second province has an empty city list, which is what makes it impossible to confirm in the
 * test further down.
 */
const AREAS = [
  { code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }, { code: 440300, text: '深圳市' }] },
  { code: 460000, text: '海南省', child: [] },
]

/**
 * projectNum is the part that varies, so the first figure tells which reply is on the screen.
 */
const survey = (projectNum: number) => ok({ baseInfo: { projectNum, elevatorNum: 10, runElevatorNum: 0 }, brandData: [], ageData: {}, sceneData: {} })

async function openSurvey() {
  const opened = await info.open(Survey, { path: 'pages/information/survey/index' })
  // Reads the page anew at each call; the text of a figure is its value followed by its caption,
  // such as '9个' and '项目数量'.
  const figures = () => opened.wrapper.findAll('[data-test=figures] > div').map((figure) => figure.text())
  const openPicker = async () => {
    await opened.wrapper.get('[data-test=bar-right]').trigger('click')
    await settle()
  }
  return { ...opened, figures, openPicker }
}

describe('overview', () => {
  it('loads the whole country with the areas, then the city confirmed in the picker', async () => {
    info.answer('infocenter/getAccessAreas', ok(AREAS))
    info.answer('infocenter/survey', survey(9), survey(2))
    const { figures, openPicker, wrapper } = await openSurvey()
    expect(info.queries('infocenter/survey')).toEqual([{ areaCode: '0' }])
    expect(figures()).toEqual(['9个项目数量', '10台电梯数量', '无物联网信息运行数量', '待续约项目', '投保电梯台数', '接入物联网电梯'])

    await openPicker()
    expect(pickerColumn('area-picker', 0).items).toEqual(['全国', '广东省', '海南省'])
    expect(pickerColumn('area-picker', 1).items).toEqual(['全国'])
    // Turning the first wheel refills the second column, so the cities can be picked only after
    // their province; `turn` therefore works column by column.
    await turn('area-picker', ['广东省'])
    expect(pickerColumn('area-picker', 1).items).toEqual(['广州市', '深圳市'])
    await turn('area-picker', ['广东省', '深圳市'])
    await confirmPicker('area-picker')
    expect(info.queries('infocenter/survey')).toEqual([{ areaCode: '0' }, { areaCode: '440300' }])
    expect(figures()[0]).toBe('2个项目数量')
    // The right text stays fixed whatever is chosen.
    expect(wrapper.get('[data-test=bar-right]').text()).toBe('全国∨')
  })

  it('cancelling puts the wheels back on the confirmed area and loads nothing', async () => {
    info.answer('infocenter/getAccessAreas', ok(AREAS))
    info.answer('infocenter/survey', survey(9))
    const { openPicker } = await openSurvey()
    await openPicker()
    await turn('area-picker', ['广东省', '广州市'])
    await cancelPicker('area-picker')
    // The wheels can be read only while the picker is shown, so it is opened again to see where
    // cancelling left them.
    await openPicker()
    expect(pickerColumn('area-picker', 0).selected).toBe('全国')
    expect(pickerColumn('area-picker', 1).selected).toBe('全国')
    expect(info.queries('infocenter/survey')).toHaveLength(1)
  })

  it('cannot confirm a province without cities', async () => {
    info.answer('infocenter/getAccessAreas', ok(AREAS))
    info.answer('infocenter/survey', survey(9))
    const { openPicker, fake } = await openSurvey()
    await openPicker()
    await turn('area-picker', ['海南省'])
    await confirmPicker('area-picker')
    // The one call is the load on opening; the refused confirm ends in a toast and sends nothing.
    expect(info.queries('infocenter/survey')).toHaveLength(1)
    expect(fake.feedback.toasts).toEqual([{ text: '该地区暂无城市可选', look: 'text' }])
  })

  it('drops the reply for an older area that arrives after the newer one', async () => {
    info.answer('infocenter/getAccessAreas', ok(AREAS))
    // The first reply takes 600 ms, far longer than the short waits of the picker steps, so the
    // second reply is drawn first. The later wait of 700 ms lets the old one arrive; without it
    // the last check would pass before anything could be overwritten.
    info.answer('infocenter/survey', { ...survey(9), delayMs: 600 }, survey(2))
    const { figures, openPicker } = await openSurvey()
    await openPicker()
    await turn('area-picker', ['广东省', '广州市'])
    await confirmPicker('area-picker')
    expect(figures()[0]).toBe('2个项目数量')
    await settle(700)
    expect(figures()[0]).toBe('2个项目数量')
  })

  // One reply answers both calls. A refusal or a failed status carries no result, so the picker
  // columns stay empty. A null result does count as a result: the country entry is built from it,
  // with one item in each of the two columns, hence 2.
  it.each([
    ['a refused reply', { body: { code: 500, message: '无权限' } }, 0],
    ['a failed status', { body: { message: '服务异常' }, status: 500 }, 0],
    ['a null result', ok(null), 2],
  ])('keeps the figures blank after %s; the picker offers what the areas reply holds', async (_name, reply, items) => {
    info.answer('infocenter/getAccessAreas', reply)
    info.answer('infocenter/survey', reply)
    const { figures, openPicker } = await openSurvey()
    expect(figures()[0]).toBe('项目数量')
    expect(figures()[1]).toBe('电梯数量')
    await openPicker()
    expect(document.body.querySelectorAll('[data-test=area-picker] .van-picker-column__item')).toHaveLength(items)
  })

  it('takes the back key over and switches to the information tab', async () => {
    info.answer('infocenter/getAccessAreas', ok(AREAS))
    info.answer('infocenter/survey', survey(9))
    const { page, fake, wrapper } = await openSurvey()
    // true tells the host that the key was handled, so the screen is not closed. Key and arrow run
    // the same action, which is why two equal calls are expected below.
    expect(page.backKey()).toBe(true)
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'switchTab', url: INFO_TAB },
      { op: 'switchTab', url: INFO_TAB },
    ])
  })
})
