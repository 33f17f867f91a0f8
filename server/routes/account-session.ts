/** Sign-in, registration, passwords, the user record, personal data and the inviter. */

import type { Hono } from 'hono'
import { DEMO_SMS_CODE } from '../shared'
import { body, needUser, type Ctx, type Env } from '../context'
import { ok, refuse } from '../envelope'
import { makeUser, type DemoUser } from '../seed/users'
import {
  MOBILE,
  PASSWORD,
  bearerToken,
  findUser,
  startSession,
  text,
  userCentreRecord,
  userRecord,
  withMessage,
} from './account-common'

/** The inviter of a registration that names none (the app's own default code is "1"). */
export const DEFAULT_INVITER = 1

/**
 * Keys are the content types an upload may declare, values the extension put into the stored name.
 * A type that has no key here is refused, so allowing another format takes nothing more than an
 * entry.
 */
const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
/**
 * 2,097,152 bytes. The check below uses "greater than", so a file of exactly this size still
 * passes.
 */
const UPLOAD_MAX_BYTES = 2 * 1024 * 1024

/** Keeps an uploaded picture (an image file under "file", at most 2 MB) in memory; gives its address or why not. */
async function takePicture(c: Ctx, user: DemoUser): Promise<{ link: string } | { refusal: string }> {
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
  const file = form.file
  if (!(file instanceof File)) return { refusal: '请选择图片' }
  const ext = Object.hasOwn(UPLOAD_TYPES, file.type) ? UPLOAD_TYPES[file.type] : undefined
  if (!ext) return { refusal: '只能上传 png、jpg、gif 或 webp 图片' }
  if (file.size > UPLOAD_MAX_BYTES) return { refusal: '图片不能超过 2MB' }
  const state = c.get('state')
  const name = `${user.uid}-${state.nextId()}.${ext}`
  state.uploads.set(name, { type: file.type, bytes: await file.arrayBuffer() })
  return { link: new URL(c.req.url).origin + '/api/uploads/' + name }
}

/** Keeps an uploaded picture; gives its address or a refusal. */
export async function keepPicture(c: Ctx): Promise<string | Response> {
  const user = needUser(c)
  if (user instanceof Response) return user
  const kept = await takePicture(c, user)
  return 'link' in kept ? kept.link : refuse(c, kept.refusal)
}

/** An address keepPicture gave out (this server's, of a picture it keeps). */
function isOwnUpload(c: Ctx, address: string): boolean {
  const prefix = new URL(c.req.url).origin + '/api/uploads/'
  return address.startsWith(prefix) && c.get('state').uploads.has(address.slice(prefix.length))
}

export function sessionRoutes(api: Hono<Env>): void {
  api.post('/login', async (c) => {
    const b = await body(c)
    const phone = text(b.username)
    const password = text(b.password)
    if (!phone || !password) return refuse(c, '请输入账号和密码')
    const user = c.get('state').users.find((u) => u.phone === phone)
    if (!user || user.password !== password) return refuse(c, '账号或密码错误')
    return ok(c, startSession(c.get('state'), user.uid), '登录成功')
  })

  api.post('/login/mobile', async (c) => {
    const b = await body(c)
    const phone = text(b.phone)
    if (!MOBILE.test(phone)) return refuse(c, '请输入正确的手机号码')
    if (text(b.captcha) !== DEMO_SMS_CODE) return refuse(c, '验证码错误')
    const user = c.get('state').users.find((u) => u.phone === phone)
    if (!user) return refuse(c, '该手机号尚未注册')
    return ok(c, startSession(c.get('state'), user.uid), '登录成功')
  })

  // The demo server sends no SMS: every phone gets the fixed demo code.
  api.post('/register/verify', async (c) => {
    const b = await body(c)
    const phone = text(b.phone)
    if (!MOBILE.test(phone)) return refuse(c, '请输入正确的手机号码')
    const exists = c.get('state').users.some((u) => u.phone === phone)
    if (text(b.type) === 'register' && exists) return refuse(c, '该手机号已注册')
    // the two keys differ, as the real server's do: `data` names where the code went
    return ok(c, `验证码已发送至 ${phone.slice(0, 3)}****${phone.slice(7)}`, '验证码已发送')
  })

  api.post('/register', async (c) => {
    const state = c.get('state')
    const b = await body(c)
    const phone = text(b.account)
    const password = text(b.password)
    const nickname = text(b.nickname)
    if (!MOBILE.test(phone)) return refuse(c, '请输入正确的手机号码')
    if (text(b.captcha) !== DEMO_SMS_CODE) return refuse(c, '验证码错误')
    if (!PASSWORD.test(password)) return refuse(c, '密码须为 6 到 16 位字母或数字')
    if (state.users.some((u) => u.phone === phone)) return refuse(c, '该手机号已注册')
    const code = text(b.spread)
    const inviter = code === '' || code === '0' ? findUser(state, DEFAULT_INVITER) : findUser(state, code)
    if (!inviter) return refuse(c, '邀请码不存在')
    const uid = Math.max(...state.users.map((u) => u.uid)) + 1
    state.users.push(
      makeUser({
        uid,
        phone,
        password,
        nickname: nickname || '用户' + phone.slice(-4),
        spreadUid: inviter.uid,
        regTime: Date.now(),
      }),
    )
    return ok(c, startSession(state, uid), '注册成功')
  })

  const resetPassword = async (c: Ctx, phoneKey: 'phone' | 'account') => {
    const b = await body(c)
    const phone = text(b[phoneKey])
    const password = text(b.password)
    const user = c.get('state').users.find((u) => u.phone === phone)
    if (!MOBILE.test(phone)) return refuse(c, '请输入正确的手机号码')
    if (!user) return refuse(c, '该手机号尚未注册')
    if (text(b.captcha) !== DEMO_SMS_CODE) return refuse(c, '验证码错误')
    if (!PASSWORD.test(password)) return refuse(c, '密码须为 6 到 16 位字母或数字')
    user.password = password
    return ok(c, null, '密码重置成功，请重新登录')
  }
  api.post('/updateforgetpassword', (c) => resetPassword(c, 'phone'))
  api.post('/register/reset', (c) => resetPassword(c, 'account'))

  // These two answer their text in `message`.
  api.post('/user/updatepassword', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const password = text(b.password)
    if (text(b.oldpassword) !== user.password) return withMessage(c, 400, '原密码错误')
    if (!PASSWORD.test(password)) return withMessage(c, 400, '新密码须为 6 到 16 位字母或数字')
    if (password === user.password) return withMessage(c, 400, '新密码不能与原密码相同')
    user.password = password
    return withMessage(c, 200, '登录密码修改成功')
  })

  api.post('/user/updatetranpassword', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const shower = text(b.shower)
    if (!user.phone || text(b.phone) !== user.phone) return withMessage(c, 400, '手机号与账号绑定的手机号不一致')
    if (text(b.captcha) !== DEMO_SMS_CODE) return withMessage(c, 400, '验证码错误')
    if (!PASSWORD.test(shower)) return withMessage(c, 400, '交易密码须为 6 到 16 位字母或数字')
    user.txpwd = shower
    user.txpwdzt = 1
    return withMessage(c, 200, '交易密码设置成功')
  })

  api.get('/user', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    return ok(c, userCentreRecord(c.get('state'), user))
  })

  api.get('/userinfo', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    return ok(c, userRecord(user))
  })

  api.post('/user/edit', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const nickname = text(b.nickname)
    const sex = text(b.sex)
    const birthday = text(b.birthday)
    if (!nickname) return refuse(c, '请填写姓名')
    if (nickname.length > 20) return refuse(c, '姓名不能超过 20 个字')
    if (sex && sex !== '男' && sex !== '女') return refuse(c, '性别有误')
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse(c, '生日格式有误')
    // the avatar stays, or becomes a picture uploaded here
    const avatar = text(b.avatar)
    if (avatar && avatar !== user.avatar && !isOwnUpload(c, avatar)) return refuse(c, '头像只能是上传的图片')
    if (avatar) user.avatar = avatar
    user.nickname = nickname
    user.sex = sex
    user.birthdays = birthday
    user.addres = text(b.addres)
    return ok(c, null, '修改成功')
  })

  api.get('/logout', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    c.get('state').sessions.delete(bearerToken(c))
    return ok(c, null, '已退出登录')
  })

  // The inviter of the signed-in user, or null.
  api.get('/spread', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const inviter = findUser(c.get('state'), user.spreadUid)
    return ok(
      c,
      inviter
        ? {
            uid: inviter.uid,
            avatar: inviter.avatar,
            nickname: inviter.nickname,
            addres: inviter.addres,
            phone: inviter.phone,
          }
        : null,
    )
  })

  // Binds the chat-platform profile to the signed-in user (never to another uid).
  api.post('/bangdingweixin', async (c) => {
    const user = c.get('user')
    if (!user) return refuse(c, '请先登录后再绑定微信')
    const b = await body(c)
    const uid = text(b.uid)
    if (uid && uid !== String(user.uid)) return refuse(c, '只能绑定自己的账号')
    user.wechat = text(b.nickName) || text(b.nickname) || '微信用户'
    return ok(c, '微信绑定成功', '微信绑定成功')
  })

  // The chat platform's own sign-ins exist only inside its mini-program.
  for (const path of ['/wechat/mp_auth', '/wechat/applogin', '/binding', '/switch_h5'])
    api.post(path, (c) => refuse(c, '演示服务器不支持微信授权，请使用手机号登录'))

  // Avatar upload: an image file under "file", kept in memory and served back.
  api.post('/api/upload', async (c) => {
    const kept = await keepPicture(c)
    return kept instanceof Response ? kept : ok(c, { link: kept }, '上传成功')
  })

  // Review pictures, answered as the picture store answers: `errno` 0 with the address first in `data`,
  // else `errno` 1 and why (the app joins the path onto the API base, so two slashes meet)
  for (const path of ['/api/qiNiuContent', '//api/qiNiuContent'])
    api.post(path, async (c) => {
      const user = c.get('user')
      if (!user) return c.json({ errno: 1, msg: '请先登录' })
      const kept = await takePicture(c, user)
      return c.json('link' in kept ? { errno: 0, data: [kept.link] } : { errno: 1, msg: kept.refusal })
    })

  api.get('/uploads/:name', (c) => {
    const picture = c.get('state').uploads.get(c.req.param('name'))
    if (!picture) return c.text('Not Found', 404)
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'X-Content-Type-Options': 'nosniff' })
  })
}
