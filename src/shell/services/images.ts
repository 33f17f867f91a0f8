/*
 * Picks, measures, saves and draws images with what a browser offers. Picked files and drawn
 * canvases become object URLs, each passed to `registerPickedFile` together with its blob before
 * the caller gets the path. Failures reject with an `errMsg` object.
 */
import { registerPickedFile } from '../http'
import type { ImageService } from './interfaces'

function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The `multiple` flag sets no upper limit: with a count of 3 and five files chosen, the
      // first three are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must come before `src`, which starts the request.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

export const browserImages: ImageService = {
  async chooseImage({ count }) {
    const files = await pickFiles(count)
    const tempFilePaths = files.map((file) => {
      const path = URL.createObjectURL(file)
      registerPickedFile(path, file)
      return path
    })
    return { tempFilePaths }
  },
  async getImageInfo(src) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },
  async saveToAlbum(path) {
    const a = document.createElement('a')
    a.href = path
    a.download = 'ovanta-' + Date.now() + '.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  canvasToFile(canvas) {
    return new Promise((resolve, reject) => {
      // `toBlob` throws at once on a canvas tainted by a cross-origin picture, while a failed
      // encoding arrives as a null blob; both end in the same rejection.
      try {
        canvas.toBlob((blob) => {
          if (!blob) return reject({ errMsg: 'canvasToTempFilePath:fail' })
          const path = URL.createObjectURL(blob)
          registerPickedFile(path, blob)
          resolve(path)
        }, 'image/png')
      } catch {
        reject({ errMsg: 'canvasToTempFilePath:fail' })
      }
    })
  },
  captureScreen() {
    // The ending makes `needsApp` true for this error.
    return Promise.reject({ errMsg: 'captureScreen:fail not supported' })
  },
}
