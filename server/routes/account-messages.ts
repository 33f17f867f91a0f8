/** The message centre, message lists and the customer-service chat. */

import type { Hono } from 'hono'
import { dateTime, needUser, num, pageOf, type Ctx, type Env } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../seed'
import { SERVICE_AVATAR, type ChatMessage, type Conversation, type DemoMessage } from '../seed/account-messages'
import { text } from './account-common'

/**
 * The wire form leaves out `uid` and `type` and turns the stored time into text.
 */
const messageView = (m: DemoMessage) => ({
  id: m.id,
  content: m.content,
  createdate: dateTime(m.time),
  isread: m.isread,
  keyid: m.keyid,
  leixing: m.leixing,
})

/**
 * Drops `read`, which stays on the server and only feeds the unread counts.
 */
const chatView = ({ id, addTime, userId, headImg, content }: ChatMessage) => ({ id, addTime, userId, headImg, content })

/**
 * Looks a chat up by owner and name and creates it on first use, so callers always get one, and
 * even a GET can add a chat. A new chat opens with an unread greeting.
 */
function conversationOf(state: DemoState, user: DemoUser, name = 'Ovanta'): Conversation {
  let chat = state.chats.find((ch) => ch.uid === user.uid && ch.name === name)
  if (!chat) {
    chat = { id: state.nextId(), uid: user.uid, name, records: [] }
    chat.records.push(serviceMessage(state, `您好，${name} 客服很高兴为您服务`))
    state.chats.push(chat)
  }
  return chat
}

/**
 * `userId: null` is what marks a record as a service reply: the unread count and channel 3 both
 * filter on it. Replies start unread.
 */
function serviceMessage(state: DemoState, content: string): ChatMessage {
  return {
    id: state.nextId(),
    addTime: dateTime(Date.now()),
    userId: null,
    headImg: SERVICE_AVATAR,
    content,
    read: false,
  }
}

/** The conversation as the chat screen reads it: records newest first. Reading it marks the replies seen. */
function conversationView(chat: Conversation) {
  for (const r of chat.records) r.read = true
  // The copy matters because `reverse` works in place: stored records must stay oldest first,
  // since the chat list takes the last one as the latest.
  const records = [...chat.records].reverse().map(chatView)
  return {
    chattingGroup: { id: chat.id, name: chat.name, uid: chat.uid },
    chattingContentList: { data: { records, total: records.length, size: records.length, current: 1 } },
  }
}

export function messageRoutes(api: Hono<Env>): void {
  api.get('/xiaoxi/getWeiduCount', (c) => {
    const user = needUser(c)
    // `needUser` gives either the user or a finished refusal, which has to be returned as it is;
    // after this line `user` is a real user.
    if (user instanceof Response) return user
    const state = c.get('state')
    const own = state.messages.filter((m) => m.uid === user.uid)
    const channel = (type: number) => {
      // `filter` makes a new array, so the sort leaves `state.messages` in its own order. An empty
      // channel has no `latest`, and its text and time are answered as "".
      const list = own.filter((m) => m.type === type).sort((a, b) => b.time - a.time)
      return { unread: list.filter((m) => !m.isread).length, latest: list[0] }
    }
    const [notice, order, official] = [channel(0), channel(1), channel(2)]
    const replies = state.chats
      .filter((ch) => ch.uid === user.uid)
      .flatMap((ch) => ch.records.filter((r) => r.userId === null))
    // `addTime` is text, so text order equals time order only while `dateTime` writes year-first,
    // zero-padded values. Replies with the same time are ordered by id. With no replies the index
    // is -1 and the result is undefined.
    const lastReply = replies.sort((a, b) => a.addTime.localeCompare(b.addTime) || a.id - b.id)[replies.length - 1]
    return ok(c, {
      tongzhiweiducount: notice.unread,
      // the real server sends some counts as numeric texts
      dingdanweiducount: String(order.unread),
      guanfangweiducount: official.unread,
      kefuweiducount: replies.filter((r) => !r.read).length,
      tongzhicontent: notice.latest?.content ?? '',
      tongzhitime: notice.latest ? dateTime(notice.latest.time) : '',
      dingdancontent: order.latest?.content ?? '',
      dingdantime: order.latest ? dateTime(order.latest.time) : '',
      guanfangcontent: official.latest?.content ?? '',
      guanfangtime: official.latest ? dateTime(official.latest.time) : '',
      kefufangcontent: lastReply?.content ?? '',
      kefufangtime: lastReply?.addTime ?? '',
    })
  })

  api.get('/xiaoxi/clearone/:id', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // Both the id and the owner must match, so another user's message is answered as missing.
    const message = c.get('state').messages.find((m) => m.id === num(c.req.param('id'), NaN) && m.uid === user.uid)
    if (!message) return refuse(c, '消息不存在')
    message.isread = 1
    return ok(c, null, '已读')
  })

  api.get('/xiaoxi/clearall', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    // Chat records are cleared along with the messages, because the badge counts of
    // `getWeiduCount` come from both.
    for (const m of state.messages) if (m.uid === user.uid) m.isread = 1
    for (const ch of state.chats) if (ch.uid === user.uid) for (const r of ch.records) r.read = true
    return ok(c, null, '全部已读')
  })

  // One channel's messages, newest first, first page 1; channel 3 lists the service replies.
  const list = (c: Ctx) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const type = num(c.req.query('type'), 0)
    // Both branches give the same row shape, so a reply's boolean `read` becomes 1 or 0 and the
    // fields it lacks get fixed values. Listing replies here does not mark them read; an unknown
    // type gives an empty list.
    const rows =
      type === 3
        ? state.chats
            .filter((ch) => ch.uid === user.uid)
            .flatMap((ch) => ch.records.filter((r) => r.userId === null))
            .reverse()
            .map((r) => ({
              id: r.id,
              content: r.content,
              createdate: r.addTime,
              isread: r.read ? 1 : 0,
              keyid: '',
              leixing: 0,
            }))
        : state.messages
            .filter((m) => m.uid === user.uid && m.type === type)
            .sort((a, b) => b.time - a.time || b.id - a.id)
            .map(messageView)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit') ?? 20, 1))
  }
  // Hono's default strict routing tells the path with a trailing slash from the one without, so
  // both are registered.
  api.get('/xiaoxi/xiaoxilist/', list)
  api.get('/xiaoxi/xiaoxilist', list)

  // --- customer-service chat ---
  api.post('/test/chatting/createChatting', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // A blank name falls back to the same default as `conversationOf`, so it opens the chat that
    // `sendMessage` uses when no id is given.
    const name = text(c.req.query('name')) || 'Ovanta'
    if (name.length > 30) return refuse(c, '会话名称有误')
    return ok(c, conversationView(conversationOf(c.get('state'), user, name)))
  })

  api.post('/test/chatting/getChattingList', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const chats = c.get('state').chats.filter((ch) => ch.uid === user.uid)
    return ok(
      c,
      chats.map((ch) => ({ id: ch.id, name: ch.name, lastContent: ch.records[ch.records.length - 1]?.content ?? '' })),
    )
  })

  // A message without a conversation id goes to the user's own conversation; customer service answers at once.
  api.get('/test/chatting/sendMessage', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const content = text(c.req.query('content'))
    if (!content) return refuse(c, '请输入有效的内容')
    if (content.length > 500) return refuse(c, '消息不能超过 500 字')
    const id = text(c.req.query('chattingId'))
    // Without an id the chat is created if need be, so the refusal below is reached only when a
    // given id matches no chat of this user.
    const chat = id
      ? state.chats.find((ch) => ch.id === num(id, NaN) && ch.uid === user.uid)
      : conversationOf(state, user)
    if (!chat) return refuse(c, '会话不存在')
    // The user's own message is stored as read and goes in before the reply, which keeps the
    // records in time order.
    chat.records.push({
      id: state.nextId(),
      addTime: dateTime(Date.now()),
      userId: user.uid,
      headImg: user.avatar,
      content,
      read: true,
    })
    // This reply stays unread until the chat is opened or refreshed, or everything is cleared, so
    // each message sent raises `kefuweiducount` by one.
    chat.records.push(serviceMessage(state, '已收到您的消息，客服稍后为您解答'))
    return ok(c, null, '发送成功')
  })

  api.get('/test/chatting/refreshChattingContent', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const id = text(c.req.query('chattingId'))
    const chat = id
      ? c.get('state').chats.find((ch) => ch.id === num(id, NaN) && ch.uid === user.uid)
      : conversationOf(c.get('state'), user)
    return chat ? ok(c, conversationView(chat)) : refuse(c, '会话不存在')
  })

  api.get('/user/service/record/:toUid', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // Unlike the chat screen's view, this gives the records oldest first and leaves their `read`
    // flags alone.
    return ok(c, conversationOf(c.get('state'), user).records.map(chatView))
  })
}
