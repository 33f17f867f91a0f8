/** The province-level area codes an ID-card number starts with, 91 for abroad. */
export const ID_PROVINCES: Readonly<Record<number, string>> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
  91: '国外',
}

export type IdCardVerdict =
  { ok: true; message: string; sex: '男' | '女'; birthday: string; province: string } | { ok: false; message: string }

/**
 * Checks an 18-character ID-card number: format, area, birth date (a real
 * calendar date, not compared with today) and the ISO 7064 MOD 11-2 check
 * digit, in that order; the first failing step gives the verdict.
 */
export function checkIdCard(value: unknown): IdCardVerdict {
  const id = typeof value === 'string' ? value : ''
  if (!/^\d{17}[\dxX]$/.test(id)) return { ok: false, message: '你输入的身份证长度或格式错误!' }
  const province = ID_PROVINCES[Number(id.slice(0, 2))]
  if (!province) return { ok: false, message: '你的身份证地区非法!' }
  const year = id.slice(6, 10)
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  const date = new Date(2000, 0, 1)
  date.setFullYear(Number(year), month - 1, day)
  if (`${year}-${month}-${day}` !== `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`)
    return { ok: false, message: '身份证上的出生日期非法!' }
  let sum = 0
  for (let i = 0; i < 18; i++) {
    const v = i === 17 && (id[i] === 'x' || id[i] === 'X') ? 10 : Number(id[i])
    sum += v * (2 ** (17 - i) % 11)
  }
  if (sum % 11 !== 1) return { ok: false, message: '你输入的身份证号非法!' }
  return {
    ok: true,
    message: '校验成功！',
    sex: Number(id[16]) % 2 === 1 ? '男' : '女',
    birthday: `${year}-${id.slice(10, 12)}-${id.slice(12, 14)}`,
    province,
  }
}
