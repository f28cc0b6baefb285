/*
 * Draws a described poster onto a canvas and returns it as a PNG data URL, which can then be
 * handed to the browser as a download. All pictures settle before the first stroke, so the layers
 * go down in a fixed order: colour, background picture, pictures, texts. A picture that fails to
 * load leaves a gap and is reported by its address, while a missing context or a refused export
 * rejects with an `errMsg` object.
 */
import type { CanvasDrawing, CanvasExport, PaintedPicture } from '../types'

/** Loads a picture for drawing; null when it fails (its place then stays empty). */
function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!url) return resolve(null)
    const img = new Image()
    // The shop's picture servers allow any origin; without this the export would be refused.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

async function paint(target: HTMLCanvasElement | null, d: CanvasDrawing): Promise<PaintedPicture> {
  const canvas = target ?? document.createElement('canvas')
  // Setting the size also resets the canvas and its drawing state, so a reused target starts
  // afresh.
  canvas.width = Math.round(d.width)
  canvas.height = Math.round(d.height)
  const g = canvas.getContext('2d')
  if (!g) throw { errMsg: 'canvasToTempFilePath:fail no context' }
  const missing: string[] = []
  // Slot 0 is kept for the background even when there is none, so picture `i` is found at
  // `loaded[i + 1]`: the first picture is `loaded[1]`.
  const urls = [d.backgroundImage ?? '', ...d.pictures.map((p) => p.url)]
  const loaded = await Promise.all(urls.map(loadPicture))
  // An empty address also loads as null but was never asked for, so it does not count as missing.
  urls.forEach((url, i) => { if (url && !loaded[i]) missing.push(url) })

  g.clearRect(0, 0, canvas.width, canvas.height)
  if (d.backgroundColor) {
    g.fillStyle = d.backgroundColor
    g.fillRect(0, 0, canvas.width, canvas.height)
  }
  const bg = loaded[0]
  if (bg) g.drawImage(bg, 0, 0, canvas.width, canvas.height)
  d.pictures.forEach((p, i) => {
    const img = loaded[i + 1]
    if (!img) return
    g.drawImage(img, p.x, p.y, p.width ?? img.naturalWidth, p.height ?? img.naturalHeight)
  })
  for (const t of d.texts) {
    if (!t.text) continue
    // Saved and restored around each text, so one text's alpha, font or alignment does not leak
    // into the next.
    g.save()
    g.globalAlpha = t.alpha
    g.fillStyle = t.color
    g.textAlign = t.align
    g.textBaseline = t.baseline
    g.font = `${t.weight ?? 'normal'} ${t.size}px sans-serif`
    // With a limit the browser squeezes longer text to fit; 0 counts as no limit.
    if (t.maxWidth) g.fillText(t.text, t.x, t.y, t.maxWidth)
    else g.fillText(t.text, t.x, t.y)
    g.restore()
  }
  try {
    return { filePath: canvas.toDataURL('image/png'), missing }
  } catch {
    throw { errMsg: 'canvasToTempFilePath:fail' }
  }
}

// No photo album in a browser: the poster is downloaded as a PNG file.
export function createCanvasExport(): CanvasExport {
  return {
    paint,
    async saveToAlbum(filePath) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      const a = document.createElement('a')
      a.href = filePath
      a.download = `poster-${Date.now()}.png`
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
