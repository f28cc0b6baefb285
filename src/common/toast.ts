// The app's one toast. Its looks:
// - `util` (default): no icon, taps blocked for 2000 ms; it replaces a loading indicator;
// - `plain`: no icon, the page stays usable; nothing for an empty text;
// - `success`: the success icon; nothing for an empty text.
//
//   toast('请选择地址!')
//   toast(o.text, { look: 'plain' })
//   toast('加入购物车成功', { look: 'success' })
import { platform } from '@/platform'

export type ToastLook = 'util' | 'plain' | 'success'

export interface ToastStyle {
  look?: ToastLook
  /** Milliseconds; the util look's own 2000 unless given, the platform's default for the others. */
  duration?: number
  /** The plain and success looks leave taps through unless this says otherwise. */
  mask?: boolean
}

export function toast(text: string, style: ToastStyle = {}): void {
  const look = style.look ?? 'util'
  if (look === 'util') {
    platform().feedback.toast({ title: String(text ?? ''), icon: 'none', mask: style.mask ?? true, duration: style.duration ?? 2000 })
    return
  }
  if (!text) return
  platform().feedback.toast({
    title: text,
    icon: look === 'success' ? 'success' : 'none',
    ...(style.mask !== undefined ? { mask: style.mask } : {}),
    ...(style.duration !== undefined ? { duration: style.duration } : {}),
  })
}
