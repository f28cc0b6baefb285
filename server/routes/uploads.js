// The object-storage upload token. The stand-in storage itself is served by
// index.js under /oss/; it takes a token only from here, for the user asking.
export default function register(api) {
  api.post('/api/Setting/getQinToken', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    return ctx.ok({ token: ctx.state.issueUploadToken(account) }, '获取成功')
  })
}
