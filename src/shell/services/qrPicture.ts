/** Reads the QR code in a picked picture: the browser's detector where it has one, else our decoder. */

const MAX_SIDE = 1200

interface DetectedCode {
  rawValue: string
}
type DetectorClass = new (options: { formats: string[] }) => { detect(image: ImageBitmap): Promise<DetectedCode[]> }

/** The text of the first QR code in the picture, or null when none is found. */
export async function readQrPicture(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    if (Detector) {
      try {
        const found = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
        if (found[0]?.rawValue) return found[0].rawValue
      } catch {
        // the decoder below tries again
      }
    }
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    const { data } = ctx.getImageData(0, 0, width, height)
    return await decodePixels({ width, height, data })
  } finally {
    bitmap.close()
  }
}

/** Decodes RGBA pixels; null when they hold no readable code. */
export async function decodePixels(image: { width: number; height: number; data: Uint8ClampedArray }) {
  const { default: decodeQR } = await import('@paulmillr/qr/decode.js')
  try {
    return decodeQR(image) || null
  } catch {
    return null
  }
}
