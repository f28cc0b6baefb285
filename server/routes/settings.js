// Help and about articles of the settings pages, and the feedback form.
import { commaList, fieldText } from '../fields.js'
import { storedObjects } from '../picture-refs.js'
import { dateTime } from '../time.js'

/**
 * Compared with the number of comma-separated entries, before the entries are looked up in
 * storage.
 */
const MAX_PICTURES = 3
// Field limits of the feedback form; the content has none in the form, so a generous one here.
const LIMITS = {
  title: { max: 20, name: '标题' },
  username: { max: 10, name: '姓名' },
  phone: { max: 11, name: '联系方式' },
  desc: { max: 1000, name: '反馈内容' },
}

/**
 * Seed data without help articles, or without this kind, yields an empty list: the list routes
 * then answer with no rows and the detail routes with their failure text.
 */
function articles(state, kind) {
  return state.data.help?.[kind] ?? []
}

function articleList(state, kind) {
  return articles(state, kind).map((a) => ({ id: a.id, title: a.title }))
}

/**
 * Ids are compared as text, so a numeric id 3 in the data matches the field "3".
 */
function article(state, kind, id) {
  const found = articles(state, kind).find((a) => String(a.id) === fieldText(id))
  return found ? { id: found.id, title: found.title, content: found.content } : null
}

// Feedback pictures are objects already in the object-storage stand-in, sent as "/key".
export function feedbackPictures(state, image) {
  // Null is the only refusal. An empty array is truthy, so the caller's `!images` test does not
  // reject it.
  const entries = commaList(image)
  return entries.length <= MAX_PICTURES && storedObjects(state, entries) ? entries : null
}

export default function register(api) {
  api.post('/api/Setting/getUseHelp', (fields, ctx) => ctx.ok(articleList(ctx.state, 'help')))
  api.post('/api/Setting/getAboutUs', (fields, ctx) => ctx.ok(articleList(ctx.state, 'about')))

  api.post('/api/Setting/useHelpDetails', (fields, ctx) => {
    const found = article(ctx.state, 'help', fields.id)
    return found ? ctx.ok(found) : ctx.fail('文章不存在')
  })

  api.post('/api/Setting/aboutUsDetails', (fields, ctx) => {
    const found = article(ctx.state, 'about', fields.id)
    return found ? ctx.ok(found) : ctx.fail('文章不存在')
  })

  api.post('/api/user/feedback', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    // The keys of LIMITS decide which fields are required and stored. Other request fields never
    // reach `entry`, so spreading it into the record below cannot replace `id` or `user_id`.
    const entry = Object.fromEntries(Object.keys(LIMITS).map((k) => [k, fieldText(fields[k])]))
    if (Object.values(entry).some((v) => v === '')) return ctx.fail('不能为空')
    for (const [key, { max, name }] of Object.entries(LIMITS)) {
      // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 uses up one
      // character of the limit.
      if ([...entry[key]].length > max) return ctx.fail(`${name}不能超过${max}个字`)
    }
    const images = feedbackPictures(ctx.state, fields.image)
    if (!images) return ctx.fail('图片无效，请重新上传')
    ctx.state.feedback.push({
      id: ctx.state.nextId('feedback'), user_id: account.id, ...entry, images, create_time: dateTime(ctx.now()),
    })
    return ctx.ok(null, '提交成功')
  })
}
