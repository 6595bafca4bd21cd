/** The help centre: modules with their article titles, and one article as HTML. */
import { json, param, type Router } from '../http'

interface Article {
  id: number
  title: string
  /**
   * The article body. Pictures need absolute addresses: the app renders the HTML inside its own
   * page, whose origin is not this server's, so "/statics/..." would point at the app itself.
   */
  detail(origin: string): string
}

/**
 * The helpList of a module follows the order of this array, not the order of its articleIds,
 * because the handler filters this list.
 */
const articles: Article[] = [
  {
    id: 1,
    title: '如何扫码签到维保工单',
    detail: (origin) =>
      [
        '<p>到达现场后，请在“维保订单”中打开当天的工单，点击<strong>“扫码签到”</strong>。</p>',
        '<p>手机将打开相机，请对准电梯厅门旁张贴的二维码标签进行扫描：</p>',
        `<p><img src="${origin}/statics/help/elevator-door.png" alt="厅门旁的二维码标签"></p>`,
        '<p>扫描出的编号与工单上的电梯一致时即签到成功，随后可以按部位逐项录入保养内容；若提示二维码不匹配，请确认所在的电梯是否正确。</p>',
        '<p>厅门旁的标签破损或缺失时，可使用轿厢操纵盘下方的备用标签：</p>',
        `<p><img src="${origin}/statics/help/panel.png" alt="轿厢操纵盘下方的备用标签"></p>`,
        '<p>更多说明请参阅<a href="https://example.com">维保作业指引</a>。</p>',
      ].join(''),
  },
  {
    id: 2,
    title: '如何录入保养项目',
    detail: () =>
      [
        '<p>签到成功后，工单详情会按部位列出需要检查的项目，例如机房、轿厢、井道和底坑。</p>',
        '<ol>',
        '<li>点击一个部位，逐项选择检查结果；</li>',
        '<li>结果为“异常”时请填写备注，并拍照上传现场照片；</li>',
        '<li>该部位全部项目完成后点击“保存”，返回工单继续下一个部位。</li>',
        '</ol>',
        '<p>所有部位录入完成后，点击“提交”，工单将交由物业确认。</p>',
      ].join(''),
  },
  {
    id: 3,
    title: '故障工单的处理流程',
    detail: () =>
      [
        '<p>故障工单从报修开始，依次经过以下环节：</p>',
        '<ol>',
        '<li>接单：在“故障接单”中接受新的报修，或由维保经理分配给维修人员；</li>',
        '<li>签到：到达现场后扫描电梯二维码签到；</li>',
        '<li>维修：制定维修方案，需要更换配件时填写配件计划并上传照片；</li>',
        '<li>确认：维修完成后由物业确认，工单结束。</li>',
        '</ol>',
        '<p>每个环节的按钮会根据工单状态和您的岗位自动显示。</p>',
      ].join(''),
  },
  {
    id: 4,
    title: '如何填写维修方案与配件',
    detail: () =>
      [
        '<p>签到后，在工单详情中点击“添加检查项”，选择本次故障涉及的检查项目。</p>',
        '<p>需要更换配件时，点击“添加配件”，选择配件名称并填写数量，每个配件最多可上传四张照片。</p>',
        '<p>方案提交后由维保经理确认；配件需要报价时，将由物业进行报价审批。</p>',
      ].join(''),
  },
]

/**
 * Each id here must exist in articles: an unknown one is left out of the list without an error. A
 * module with no ids is still sent, with an empty helpList.
 */
const modules: { helpModule: string; articleIds: number[] }[] = [
  { helpModule: '维保工单', articleIds: [1, 2] },
  { helpModule: '故障维修', articleIds: [3, 4] },
  { helpModule: '账号与设置', articleIds: [] },
]

/**
 * The list route sends only ids and titles. The HTML bodies are built by the second route, one at
 * a time, since they depend on the origin of the request.
 */
export function register(router: Router): void {
  router.get('/sysHelp/byUser', () =>
    json({
      code: 200,
      message: '成功',
      result: modules.map(({ helpModule, articleIds }) => ({
        helpModule,
        helpList: articles.filter((a) => articleIds.includes(a.id)).map(({ id, title }) => ({ id, title })),
      })),
    }),
  )

  // Ids are compared as text, so "1" finds the first article but "01" does not. An unknown or
  // missing id is still answered with code 200 and a null result, so a caller has to test the
  // result and not the code.
  router.get('/sysHelp/helpDoc', (req) => {
    const id = param(req, 'id')
    const article = articles.find((a) => String(a.id) === id)
    return json({
      code: 200,
      message: '成功',
      result: article ? { title: article.title, detail: article.detail(req.origin) } : null,
    })
  })
}
