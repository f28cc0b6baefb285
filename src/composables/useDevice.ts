// What a page waits for from the phone besides the API's answers: a dialog, an
// action sheet, a picture from the album, the album saving a file (a picture
// going up to the API server is `usePictureUpload`). Each is asked for the page:
// an answer that comes after the page closed is dropped (the call never settles),
// as for requests.
//
//   const device = useDevice()
//   if ((await device.modal({ title: '提示', content: '是否确认删除订单' })).confirm) …
//   const path = await device.choosePicture()        // '' when nothing was picked
import type { ModalOptions, ModalResult } from '@/platform'
import { platform } from '@/platform'
import { usePage } from '@/runtime/page'

export interface PictureChoice {
  /** How many pictures the album offers at once; the first one chosen is taken. */
  count?: number
  /** The picker's size kinds; compressed only by default. */
  sizeType?: ('original' | 'compressed')[]
}

/** Call in a page's or composable's setup. */
export function useDevice() {
  const page = usePage()
  return {
    modal(options: ModalOptions): Promise<ModalResult> {
      return page.guard(platform().feedback.modal(options))
    },
    /** The index of the item tapped; negative when the sheet was closed. */
    actionSheet(items: string[]): Promise<number> {
      return page.guard(platform().feedback.actionSheet(items))
    },
    /** The path of the first picture picked from the album; '' when none was (the picker called off counts so). */
    async choosePicture(choice: PictureChoice = {}): Promise<string> {
      try {
        const picked = await page.guard(platform().picker.chooseImage({ count: choice.count ?? 1, sizeType: choice.sizeType ?? ['compressed'], sourceType: ['album'] }))
        return picked[0]?.path ?? ''
      } catch {
        return ''
      }
    },
    /** Rejects when the album would not take the file. */
    saveToAlbum(filePath: string): Promise<void> {
      return page.guard(platform().canvas.saveToAlbum(filePath))
    },
  }
}

export type Device = ReturnType<typeof useDevice>
