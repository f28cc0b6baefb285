// The object-storage upload token. The stand-in storage itself is served by
// index.js under /oss/; it takes a token only from here.
export default function register(api) {
  api.post('/api/Setting/getQinToken', (fields, ctx) => {
    ctx.requireUser(fields)
    return ctx.ok({ token: ctx.state.issueUploadToken() }, '获取成功')
  })
}
