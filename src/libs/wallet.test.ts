/*
 * Checks the plain money functions behind withdrawal, exchange and recharge against tables of
 * inputs and expected results, with no page or server started. Amounts and figures travel as
 * decimal text: a typed amount is read, then compared with a maximum by its decimal value. The
 * later tables cover choices made from a user record, a device type or a failed call.
 */
import { describe, expect, it } from 'vitest'
import { compareDecimal, money2 } from '@/utils/decimal'
import { isPositive, readAmount, rechargeFrom, storedType, wasRefused } from './wallet'
import { DEFAULT_RATES, exchangeFigures, readRates } from './exchange'

describe('amounts', () => {
  // A point needs digits on both sides, so "1." and ".5" give null; "0" is readable and is left to
  // `isPositive`.
  it.each([
    ['150', '150'],
    [' 200.5 ', '200.5'],
    ['0.56', '0.56'],
    ['0', '0'],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['1.234', null],
    ['1.', null],
    ['.5', null],
  ])('reads %j as %j', (typed, read) => {
    expect(readAmount(typed)).toBe(read)
  })

  it('tells zero from a positive amount', () => {
    // `isPositive` only looks for a digit from 1 to 9, so it would accept "-5"; it counts on
    // `readAmount` having run first.
    expect(['0', '0.00', '0.01', '10'].map(isPositive)).toEqual([false, false, true, true])
  })

  // 0.1 + 0.2 is 0.30000000000000004 as a float, so it ranks above "0.3"; an empty text ranks as
  // 0.
  it.each([
    ['600', '500', 1],
    ['500', 500, 0],
    ['500.00', '500', 0],
    ['0.56', 0.56, 0],
    ['0.57', '0.56', 1],
    [0.1 + 0.2, '0.3', 1],
    ['99.99', 100, -1],
    ['', 0, 0],
  ])('compares %j with %j exactly: %i', (a, b, sign) => {
    expect(compareDecimal(a, b)).toBe(sign)
  })

  it.each([
    [150 * 0.06, '9.00'],
    [200.5 * 0.01, '2.00'],
    [0, '0.00'],
    [NaN, '0.00'],
  ])('shows the fee %f as %s', (fee, shown) => {
    expect(money2(fee)).toBe(shown)
  })
})

describe('exchange figures', () => {
  const rates = (over: Record<string, unknown>) => readRates({ ...DEFAULT_RATES, ...over })
  // In the first row 100 YB leave 100 / 1.25 = 80 to exchange, at 0.2 a maximum of 16; an amount
  // of 16 then needs 80 and a fee of 80 * 0.25 = 20. From ZV the maximum is 10 * 0.75 / 0.2 =
  // 37.50. A missing or zero rate gives zeros, not NaN or Infinity.
  it.each([
    ['YB into ZV', rates({ yb: 100, tixeng: 0.25, ybduizv: 0.2 }), 'YB', 0, 16, ['16.00', '80.00', '20.00']],
    ['ZV into YB', rates({ zv: 10, ybduizv: 0.2, zvduiyb: 0.25 }), 'ZV', 0, 10, ['37.50', '2.00', '0.50']],
    ['ZV into cash', rates({ zv: 10, zvduixianjin: 6, zvduiyb: 0.25 }), 'ZV', 1, 6, ['45.00', '1.00', '0.25']],
    ['rates as texts', rates({ yb: '100', tixeng: '0.25', ybduizv: '0.2' }), 'YB', 0, 16, ['16.00', '80.00', '20.00']],
    ['7 YB into cash', rates({ yb: 7, tixeng: 0.25, ybduixianjian: 0.1 }), 'YB', 1, 0.56, ['0.56', '5.60', '1.40']],
    ['a missing rate', readRates({ yb: 100 }), 'YB', 1, 5, ['0.00', '0.00', '0.00']],
    ['a rate of 0', rates({ zv: 10, ybduizv: 0 }), 'ZV', 0, 5, ['0.00', '0.00', '0.00']],
  ] as const)('%s', (_case, r, from, direction, m, [max, need, fee]) => {
    expect(exchangeFigures(r, from, direction, m)).toEqual({ max, need, fee })
  })

  it('lets the amount equal the maximum as shown', () => {
    const { max } = exchangeFigures(rates({ yb: 7, tixeng: 0.25, ybduixianjian: 0.1 }), 'YB', 1, 0)
    const product = (Number('7') / 1.25) * 0.1
    // the float product is not 0.56, so a float compare of the typed 0.56 would refuse it
    expect(product).not.toBe(0.56)
    expect(compareDecimal('0.56', max)).toBe(0)
  })
})

describe('payout account type to open with', () => {
  // Type 0 holds only together with a `yhkh`; without one, or without a type, 1 opens.
  it.each([
    [{ yhktype: 0, yhkh: '6217000010012345678' }, 0],
    [{ yhktype: '0', yhkh: '6217' }, 0],
    [{ yhktype: 0, yhkh: '' }, 1],
    [{ yhktype: 0 }, 1],
    [{ yhktype: '' }, 1],
    [{}, 1],
    [{ yhktype: 1, yhkh: 'a' }, 1],
    [{ yhktype: '2', yhkh: 'a' }, 2],
  ])('%o opens as %i', (user, type) => {
    expect(storedType(user)).toBe(type)
  })
})

describe('recharge source', () => {
  it.each([
    ['app', 'app'],
    ['routine', 'routine'],
    ['weixin', 'h5'],
    ['weixinh5', 'h5'],
  ] as const)('%s sends %s', (device, from) => {
    expect(rechargeFrom(device)).toBe(from)
  })
})

describe('a failed money call', () => {
  // The body sits in two places because `wasRefused` takes the HTTP status from `res` and the
  // envelope's status from `data`.
  const answered = (status: number, body: unknown) => ({
    msg: 'x',
    res: { status, data: body, headers: {} },
    data: body,
  })
  // False makes `useMoneyAction` treat the outcome as unknown and read the figures again, so a
  // doubtful answer must land there.
  it.each([
    ['a refusing envelope', answered(200, { status: 400, msg: '余额不足' }), true],
    ['a refusal as text', answered(200, { status: '400', msg: '余额不足' }), true],
    ['a sign-in again', { msg: '登录过期', toLogin: true }, true],
    ['no answer', { msg: '网络连接失败，请检查网络' }, false],
    [
      'HTTP 500',
      { message: 'Request failed with status code 500', status: 500, response: { status: 500, data: '' } },
      false,
    ],
    ['an empty body', answered(200, {}), false],
    ['a body that is no envelope', answered(200, '<html>'), false],
    ['a status of the wrong type', answered(200, { status: 'oops' }), false],
  ])('%s: refused %s', (_what, err, refused) => {
    expect(wasRefused(err)).toBe(refused)
  })
})
