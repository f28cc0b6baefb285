import type { PickedPicture, PicturePicker } from '../types'

// A file input stands in for the album; pictures come back as object URLs.
export function createPicker(): PicturePicker {
  return {
    chooseImage({ count }) {
      return new Promise<PickedPicture[]>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, count)
          input.remove()
          if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' })
          else resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size })))
        })
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
