import { basicConfig } from '@/config/environments'
import { host } from '@/host'
import { isUserRecord } from '@/model/user'
import { okBody, repliedOk } from '@/model/reply'
import { myRequest } from '@/net/request'
import { storeToken, storeUser } from '@/net/session'

export const EMPTY_FIELDS = '账号或密码不能为空'
const LOGIN_FAILED = '登录失败'

function messageOr(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : LOGIN_FAILED
}

/** Logs in with the texts as typed (no trimming: a space is content). */
export async function login(username: string, password: string): Promise<void> {
  if (username === '' || password === '') {
    await host.feedback.alert(EMPTY_FIELDS)
    return
  }
  const reply = await myRequest('login', { data: { username, password } }, 'POST')
  const body = okBody(reply)
  if (!repliedOk(reply)) {
    // A refusal without a message of its own (an error page, an empty body) still gets a word.
    host.feedback.toast(messageOr(reply?.message), 'text')
    return
  }
  // A 200 without a token is no login: storing nothing keeps the next call from failing as "expired".
  if (typeof body?.token !== 'string' || body.token === '') {
    host.feedback.toast(messageOr(body?.message), 'text')
    return
  }
  host.feedback.toast('登录成功', 'success')
  storeToken(host.storage, body.token)

  const current = await myRequest('users/current', {}, 'GET')
  if (!repliedOk(current) || !isUserRecord(current.data)) return
  const user = current.data
  storeUser(host.storage, user)
  basicConfig.userInfo = user

  const push = host.push.clientInfo()
  if (push.clientId !== '') {
    myRequest('userDevice/update', { data: { userId: user.id, cid: push.clientId, deviceTokens: push.token } }, 'post').catch(
      // The registration's outcome is never reported to the user.
      () => undefined,
    )
  }
  await host.app.openHomeTab()
}
