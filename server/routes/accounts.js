// Sign-in, the user record, push-id registration, download information and the
// single-picture upload.
import { exactText, fieldText } from '../fields.js'
import { LOCKED_MSG } from '../guesses.js'
import { formatMoney } from '../money.js'
import { fileField, sniffPicture, UPLOAD_LIMIT } from '../pictures.js'

// Order states that each member-tab badge counts.
const ORDER_COUNTS = {
  wait_payment: [1],
  wait_delivery: [2],
  wait_harvest: [3],
  wait_evaluate: [4],
  wait_service: [6, 8], // refund or return under way
}


// The `userinfo` record of "/api/User/get_userinfo".
export function userInfo(account, ctx) {
  const orders = ctx.state.listOf('orders', account.id)
  // Each badge counts the orders whose state is in its list; states are compared as numbers, so
  // "6" matches 6. Orders in states 1, 6 and 8 give wait_payment 1, wait_service 2 and 0 for the
  // others.
  const counts = Object.fromEntries(
    Object.entries(ORDER_COUNTS).map(([key, states]) => [key, orders.filter((o) => states.includes(Number(o.order_status))).length]),
  )
  // Built field by field, so a new account field reaches the app only when it is added here. The
  // payment password shows up only as 1 or 0 for whether a hash is stored.
  return {
    id: account.id,
    vip: account.vip,
    status: account.status,
    phone: account.phone,
    nickname: account.nickname,
    headimgurl: ctx.pic(account.headimgurl),
    is_payment_password: account.payment_password_hash ? 1 : 0,
    ...counts,
    balance: formatMoney(account.balance, { comma: true }),
    surplus_profit: formatMoney(account.surplus_profit, { comma: true }),
    goods_profit: formatMoney(account.goods_profit),
    profit_money: formatMoney(account.profit_money),
    spread_num: account.spread_num,
    coupon_num: account.coupon_num,
    total_catty: account.total_catty,
    surplus_catty: account.surplus_catty,
    expire_time: account.expire_time,
    sex: account.sex,
    birthday: account.birthday,
    region: account.region,
  }
}

export default function register(api, ctx) {
  // Handlers take `state` from here, while their own `ctx` parameter hides this one and brings the
  // helpers for the request being answered.
  const { state } = ctx

  api.post('/api/Login/pwd_login', async (fields, ctx) => {
    const phone = fieldText(fields.phone)
    const password = exactText(fields.password)
    if (!phone || !password) return ctx.fail('请输入手机号和密码', 400, 'message')
    const account = state.accountByPhone(phone)
    // An unknown phone costs the same hashing work and gets the same words as a wrong password.
    const outcome = await state.checkPassword(phone, account, password)
    if (outcome === 'locked') return ctx.fail(LOCKED_MSG, 400, 'message')
    // The `!account` test also ensures that `issueToken` below gets a real account, whatever the
    // outcome says.
    if (!account || outcome !== 'right') return ctx.fail('手机号或密码错误', 400, 'message')
    return ctx.ok({ token: state.issueToken(account), vip: account.vip }, '登录成功', 'message')
  })

  api.any('/api/User/get_userinfo', (fields, ctx) => {
    // A missing token and one that is no longer valid get different messages, which is why the
    // status is looked up before the account.
    const status = state.tokenStatus(fields.token)
    if (status === 'missing') return ctx.fail('请先登录')
    if (status !== 'valid') return ctx.fail('登录信息已过期')
    return ctx.ok(userInfo(state.accountByToken(fields.token), ctx), '获取成功')
  })

  api.post('/api/user/set_user_push', (fields, ctx) => {
    const account = ctx.requireUser(fields)
    account.cid = exactText(fields.cid)
    return ctx.ok(null, '设置成功')
  })

  api.any('/Api/setting/downloadInfo', (fields, ctx) => {
    const shop = state.shop
    // The fallbacks apply only when the shop's setting is null or undefined; an empty string would
    // be passed on as it is.
    return ctx.ok({
      domain_name: ctx.origin,
      link: ctx.pic(shop.download_page ?? '/app-download.html'),
      qr_code: ctx.pic(shop.download_qr ?? 'qr-download.svg'),
    })
  })

  // Anonymous: the app sends no token. The sender counts as the signed-in user when
  // a token comes anyway, else as its address (state.tmpUploadRefusal has the caps).
  api.post('/api/login/uploadTmpImg', (fields, ctx, req) => {
    // Checks run from cheap to specific: a file that isn't empty, its size, then its leading
    // content. Nothing is stored until all of them and the sender's caps have passed.
    const file = fileField(fields.tmp)
    if (!file || file.data.length === 0) return ctx.fail('请选择图片')
    if (file.data.length > UPLOAD_LIMIT) return ctx.fail('图片不能超过5MB')
    const kind = sniffPicture(file.data)
    if (!kind) return ctx.fail('只能上传 PNG、JPG、GIF 或 WEBP 图片')
    const user = ctx.user(fields.token)
    // The prefixes keep the two kinds of sender apart, so a user id can't share a count with an
    // address. The same key goes to `tmpUploadRefusal` and `saveUpload`, and has to match for the
    // caps to be counted per sender.
    const client = user ? `user:${user.id}` : `addr:${req?.socket?.remoteAddress ?? ''}`
    const refusal = state.tmpUploadRefusal(client, file.data.length)
    if (refusal) return ctx.fail(refusal)
    // Type and extension come from what `sniffPicture` found in the bytes, not from the name or
    // content type the sender gave.
    const name = state.saveUpload(kind.type, file.data, kind.ext, client)
    return ctx.ok({ url: ctx.pic(`tmp/${name}`) }, '上传成功')
  })
}
