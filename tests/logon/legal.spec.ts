/*
 * Checks the outline of the two legal texts: the order and start of the agreement's chapters, and
 * the privacy policy's block count and closing labels.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_BLOCKS } from '@/components/legal/privacyPolicy'
import { USER_AGREEMENT_LINES } from '@/components/legal/userAgreement'

describe('the legal texts', () => {
  it('give the agreement its eleven chapters in order, after the preamble', () => {
    const chapters = USER_AGREEMENT_LINES.filter((l) => /^[一二三四五六七八九十]+、/.test(l)).map((l) => l.split('、')[0])
    expect(chapters).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'])
    // Index 4 means four preamble lines stand before the first chapter.
    expect(USER_AGREEMENT_LINES.indexOf('一、定义')).toBe(4)
  })

  it('give the privacy policy forty blocks ending with the four contact lines', () => {
    expect(PRIVACY_POLICY_BLOCKS).toHaveLength(40)
    expect(PRIVACY_POLICY_BLOCKS.slice(-4).map((b) => b.split('：')[0])).toEqual(['公司名称', '注册地址', '常用办公地址', '信息保护负责人联系电话'])
  })
})
