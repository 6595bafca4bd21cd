/** Login, the current user, push registration, logout and password change. */
import {
  authenticate,
  changePassword,
  closeSession,
  currentAccount,
  openSession,
  registerDevice,
  userRecord,
} from '../db'
import { json, param, type Router } from '../http'

export function register(router: Router): void {
  router.post(
    '/login',
    (req) => {
      const account = authenticate(param(req, 'username') ?? '', param(req, 'password') ?? '')
      // The login screen judges the HTTP status, so a refused login must not answer 200 (nor 401,
      // which the request operation would take for an expired session).
      if (!account) return json({ code: 400, message: '用户名或密码错误' }, 400)
      return json({ code: 200, message: '登录成功', token: openSession(account) })
    },
    { auth: false },
  )

  router.get('/users/current', (req) => json(userRecord(currentAccount(req.token))))

  router.post('/userDevice/update', (req) => {
    const account = currentAccount(req.token)
    registerDevice(account.id, param(req, 'cid') ?? '', param(req, 'deviceTokens') ?? '')
    return json({ code: 200 })
  })

  router.post('/logout', (req) => {
    closeSession(req.token ?? '')
    return json({ code: 200, message: '成功' })
  })

  router.post('/users/changePassword', (req) => {
    const account = currentAccount(req.token)
    const newPassword = param(req, 'newPassword') ?? ''
    if (newPassword === '') return json({ code: 500, message: '新密码不能为空' })
    if (!changePassword(account.id, param(req, 'oldPassword') ?? '', newPassword)) {
      return json({ code: 500, message: '原密码错误' })
    }
    return json({ code: 200, message: '修改成功' })
  })
}
