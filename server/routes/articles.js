// The showcase articles ("基地风采"): the paged list and one article. Both are
// read without a sign-in.
import { absoluteRichText } from '../catalogue.js'
import { fieldText, pageFields } from '../fields.js'
import { pagedList } from '../paging.js'

function articles(state) {
  return state.data.articles ?? []
}

/**
 * Compares the times as text, so they must be written in a form that sorts by date. Articles with
 * the same time go by higher id first.
 */
const newestFirst = (a, b) => String(b.add_time).localeCompare(String(a.add_time)) || b.id - a.id

export default function register(api) {
  api.post('/api/Setting/sourceMaterialLists', (fields, ctx) => {
    const { page, size } = pageFields(fields, 'pagesize', 10)
    // Sorts a copy, since `sort` works in place and would reorder the stored articles.
    const list = pagedList([...articles(ctx.state)].sort(newestFirst), page, size)
    return ctx.ok({
      sourceMaterialLists: {
        ...list,
        data: list.data.map((a) => ({ id: a.id, cover: ctx.pic(a.cover), title: a.title, details: a.details, add_time: a.add_time })),
      },
    })
  })

  api.post('/api/Setting/sourceMaterialInfo', (fields, ctx) => {
    // Ids are compared as text because the request's id arrives as text while the stored one may
    // be a number.
    const article = articles(ctx.state).find((a) => String(a.id) === fieldText(fields.id))
    if (!article) return ctx.fail('文章不存在或已下线')
    return ctx.ok({
      article: {
        id: article.id,
        title: article.title,
        cover: ctx.pic(article.cover),
        add_time: article.add_time,
        content: absoluteRichText(article.content, ctx.origin),
      },
    })
  })
}
