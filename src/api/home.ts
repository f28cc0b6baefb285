// The home content, the notices and the coupon centre's picture.
import { endpoint } from '@/api/request'

/** The home tab's content (banners, icons, shelves, seckill end); also read by the coupon centre. */
export const indexContent = endpoint<{ token: string }, Record<string, any>>('post', '/api/index/index')

export const noticeList = endpoint<Record<string, never>, unknown>('post', '/Api/Setting/getNoticeList')
