// The checks of "申请加盟", in the order of the form; the first failing one stops the action.

export interface JoinForm {
  name: string
  password: string
  truename: string
  alipay: string
  mobile: string
  address: string
  license: string
}

export const JOIN_CHECKS: ReadonlyArray<readonly [keyof JoinForm, string]> = [
  ['name', '请输入商家名称！'],
  ['password', '请输入登陆密码！'],
  ['truename', '请输入真实名称！'],
  ['alipay', '请输入支付宝账号！'],
  ['mobile', '请输入联系手机！'],
  ['address', '请输入详细地址！'],
  ['license', '请上传证明材料！'],
]

/** The toast of the first empty field, or undefined when every field is filled. */
export function firstMissing(form: JoinForm): string | undefined {
  return JOIN_CHECKS.find(([key]) => !form[key])?.[1]
}
