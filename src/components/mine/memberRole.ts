// What the member tab says under the nickname: the role word and, for a merchant,
// the audit state after it. Roles are compared loosely here (2 and "2" alike).
import { numberOf } from '@/api/http'
import { App } from '@/App'

/** `auditstatus`: the suffix of a merchant's audit state. */
export function auditstatus(status: unknown): string {
  switch (numberOf(status)) {
    case 2: return '-封号状态'
    case 3: return '-审核中'
    case 4: return '-审核不通过'
    default: return ''
  }
}

/** The role caption: "普通用户", "商家" + audit suffix, "销售员", or '' for no known role. */
export function roleCaption(vip: unknown, status: unknown): string {
  switch (numberOf(vip)) {
    case 1: return '普通用户'
    case 2: return `商家${auditstatus(status)}`
    case 3: return '销售员'
    default: return ''
  }
}

/** The badge picture of merchants and salespeople; '' for the others. */
export function roleBadge(vip: unknown): string {
  const role = numberOf(vip)
  return role === 2 || role === 3 ? `${App.imag}vip-logo2.png` : ''
}

/** A count badge shows only for a count above 0. */
export function countBadge(count: unknown): string {
  const n = numberOf(count)
  return n > 0 ? String(count) : ''
}
