/*
 * Each row gives `loginFormProblem` a number and a tick state and compares the exact message, so
 * the order of its two checks is pinned too.
 */
import { describe, expect, it } from 'vitest'
import { loginFormProblem } from './loginForm'

describe('what stops "验证码登录"', () => {
  it.each([
    ['a bad number, unticked: the number is told first', '12012345678', false, '手机号码不符合格式'],
    ['a bad number, ticked', '1381234567', true, '手机号码不符合格式'],
    ['a good number, unticked', '13812345678', false, '请勾选已阅读并同意登录政策、用户协议'],
    ['a good number, ticked', '13812345678', true, null],
  ])('%s', (_, tel, agree, problem) => {
    expect(loginFormProblem(tel, agree)).toBe(problem)
  })
})
