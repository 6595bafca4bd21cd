/*
 * Carries out the password change and the logout of the settings screen. Both post a request,
 * toast the result and, on success, relaunch the login screen after the same pause. The password
 * dialog calls its handler with the three texts in field order, and the handler's answer decides
 * whether it closes. Logout also drops the stored login; a password change leaves it.
 */
import { host } from '@/host'
import { LOGIN_ROUTE, myRequest } from '@/net/request'
import { signOut } from '@/net/session'
import { succeeded } from '@/model/reply'

const RELAUNCH_MS = 1000

/** The checks of the password dialog, in their order; the first failing one is the answer. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (newPassword !== confirmation) return '两次密码不一致'
  // Reached only with equal new texts, so '', 'a', 'a' reports emptiness, while '', 'a', 'b' has
  // already reported the mismatch.
  if (oldPassword === '' || newPassword === '' || confirmation === '') return '密码不能为空'
  if (oldPassword === newPassword) return '密码不能相同'
  return null
}

/** The dialog's confirm: true closes it (after a successful change, as the login screen replaces everything). */
export async function changePassword([oldPassword = '', newPassword = '', confirmation = '']: string[]): Promise<boolean> {
  const problem = passwordProblem(oldPassword, newPassword, confirmation)
  if (problem) {
    host.feedback.toast(problem, 'text')
    return false
  }
  const reply = await myRequest('users/changePassword', { data: { oldPassword, newPassword } }, 'POST')
  if (!succeeded(reply)) {
    host.feedback.toast('修改失败', 'text')
    return false
  }
  host.feedback.toast('修改成功', 'success')
  // Awaited, so the dialog stays open during the pause and closes only as the relaunch starts.
  await new Promise((resolve) => setTimeout(resolve, RELAUNCH_MS))
  void host.nav.relaunch(LOGIN_ROUTE)
  return true
}

export function openPasswordDialog(): Promise<void> {
  return host.feedback.inputDialog({
    title: '修改密码',
    fields: [
      { placeholder: '旧密码', password: true },
      { placeholder: '新密码', password: true },
      { placeholder: '确认密码', password: true },
    ],
    onConfirm: changePassword,
  })
}

export async function logout(): Promise<void> {
  const confirmed = await host.feedback.modal({ content: '退出登陆？', confirmColor: '#b4282d' })
  if (!confirmed) return
  const reply = await myRequest('logout', {}, 'POST')
  if (!succeeded(reply)) {
    host.feedback.toast('退出失败', 'text')
    return
  }
  host.feedback.toast('退出成功', 'success')
  // Runs after the reply, since the request still needs the stored token.
  signOut(host.storage)
  setTimeout(() => void host.nav.relaunch(LOGIN_ROUTE), RELAUNCH_MS)
}
