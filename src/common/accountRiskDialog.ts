// Shown when the back end reports that the account signed in on another device.
import { push } from '@/platform/navigation'
import { routes } from './routes'
import { showModal } from './modalHelper'
import { dropAccessToken } from './session'

export function accountRiskDialog(): void {
  showModal({
    title: '账号风险提醒',
    concent: '您的账号在其他设备登录,您已掉线,请重新登录',
    delCancel: false,
    cancelVal: '取消',
    confirmVal: '重新登录',
    align: 'center',
  }).then(
    () => push(routes.login()),
    () => dropAccessToken(),
  )
}
