/** Options that decode a picture upright and straight at the size it is sent. */
export function decodeAt(size: { width: number; height: number }): ImageBitmapOptions {
  return { imageOrientation: 'from-image', resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }
}
