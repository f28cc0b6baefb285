// System messages with their read state, and the customer-service chat, whose
// staff side answers from the short script in data/chat.json.
import { fieldText, positiveInt } from '../fields.js'
import { dateTime } from '../time.js'

const PAGE_SIZE = 10
const TEXT_LIMIT = 500
const URL_LIMIT = 1000
// A user's chat history keeps its latest messages, both sides counted.
export const CHAT_LIMIT = 200

// The messages a user sees, newest first: those for everyone and the user's own.
function messagesOf(state, userId) {
  return (state.data.messages ?? [])
    .filter((m) => m.user_id === undefined || m.user_id === null || String(m.user_id) === String(userId))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id))
}

function isRead(state, userId, messageId) {
  return state.message_reads.some((r) => String(r.user_id) === String(userId) && String(r.message_id) === String(messageId))
}

function script(state) {
  return state.data.chat ?? {}
}

// The staff's scripted answer to a message of the user.
export function scriptedReply(chat, type, content) {
  if (Number(type) === 2) return chat.picture_reply ?? ''
  const text = String(content).toLowerCase()
  const hit = (chat.replies ?? []).find((r) => (r.words ?? []).some((w) => text.includes(String(w).toLowerCase())))
  return hit?.text ?? chat.default_reply ?? ''
}

export default function register(api) {
  api.post('/api/Message/getMessageFind', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const list = messagesOf(ctx.state, account.id)
    const latest = list[0]
    return ctx.ok({
      is_look: list.some((m) => !isRead(ctx.state, account.id, m.id)) ? 1 : 0,
      create_time: latest?.create_time ?? '',
      title: latest?.title ?? '',
    })
  })

  api.post('/api/Message/getMessageList', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const page = positiveInt(fields.page, 1)
    if (Number.isNaN(page)) return ctx.fail('分页参数错误')
    const list = messagesOf(ctx.state, account.id)
    const rows = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => ({
      id: m.id,
      title: m.title,
      create_time: m.create_time,
      is_read: isRead(ctx.state, account.id, m.id) ? 1 : 0,
    }))
    return ctx.ok({ data: rows, last_page: Math.max(1, Math.ceil(list.length / PAGE_SIZE)), total: list.length })
  })

  // Reading a message marks it read.
  api.post('/api/Message/getMessageInfo', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const message = messagesOf(ctx.state, account.id).find((m) => String(m.id) === fieldText(fields.message_id))
    if (!message) return ctx.fail('消息不存在')
    if (!isRead(ctx.state, account.id, message.id)) {
      ctx.state.message_reads.push({ user_id: account.id, message_id: message.id, read_time: dateTime(ctx.now()) })
    }
    return ctx.ok({ id: message.id, title: message.title, content: message.content, create_time: message.create_time })
  })

  // --- chat ----------------------------------------------------------------
  function chatOf(state, account) {
    const mine = state.listOf('chat_messages', account.id)
    if (mine.length > 0) return mine
    // A first visit opens with the staff's greeting.
    const greeting = script(state).greeting
    if (greeting) addMessage(state, account, 0, 1, greeting)
    return state.listOf('chat_messages', account.id)
  }

  function addMessage(state, account, from, type, content) {
    const message = {
      id: state.nextId('chat_messages'), user_id: account.id, from, type, content,
      create_time: dateTime(state.now()), delivered: from === 1,
    }
    state.chat_messages.push(message)
    const mine = state.listOf('chat_messages', account.id)
    if (mine.length > CHAT_LIMIT) {
      const dropped = new Set(mine.slice(0, mine.length - CHAT_LIMIT))
      for (let i = state.chat_messages.length - 1; i >= 0; i--) if (dropped.has(state.chat_messages[i])) state.chat_messages.splice(i, 1)
    }
    return message
  }

  function chatRecord(message, account, ctx) {
    const picture = message.from === 0 ? script(ctx.state).staff_picture : account.headimgurl
    return {
      id: message.id,
      from: message.from,
      from_img_url: picture ? ctx.pic(picture) : '',
      content: message.content,
      type: message.type,
      create_time: message.create_time,
    }
  }

  // The whole history; every staff message in it counts as delivered.
  api.post('/api/chat/getMessageList', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const list = chatOf(ctx.state, account)
    for (const m of list) m.delivered = true
    return ctx.ok(list.map((m) => chatRecord(m, account, ctx)))
  })

  // The staff's messages not delivered yet; never the user's own.
  api.post('/api/chat/getNewMessage', (fields, ctx) => {
    const account = ctx.requireUser(fields, 'mesg')
    const fresh = chatOf(ctx.state, account).filter((m) => !m.delivered)
    for (const m of fresh) m.delivered = true
    return ctx.ok(fresh.map((m) => chatRecord(m, account, ctx)), 'ok', 'mesg')
  })

  // type 1 text, 2 the address of a picture; the script answers at once and the
  // answer waits for the next poll.
  api.post('/api/chat/sendServiceMessage', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    const type = positiveInt(fields.type, NaN)
    const content = fieldText(fields.content)
    if (type !== 1 && type !== 2) return ctx.fail('消息类型错误')
    if (type === 1 && !content) return ctx.fail('请输入内容')
    if (type === 1 && content.length > TEXT_LIMIT) return ctx.fail(`内容不能超过${TEXT_LIMIT}字`)
    if (type === 2 && (!/^https?:\/\/\S+$/i.test(content) || content.length > URL_LIMIT)) return ctx.fail('图片地址无效')
    chatOf(ctx.state, account)
    const sent = addMessage(ctx.state, account, 1, type, content)
    const reply = scriptedReply(script(ctx.state), type, content)
    if (reply) addMessage(ctx.state, account, 0, 1, reply)
    return ctx.ok({ id: sent.id }, '发送成功')
  })
}
