// Pictures decoded ahead (loaded with the pages' code while the app is idle). An SVG picture is a document of its own: the first time a page shows
// it, the browser parses, styles and lays it out on the main thread, a few milliseconds each on a
// slow phone, in the frames that draw the page. Decoded once while the app is idle and kept, it
// is drawn at once wherever it is shown.

import svgPictures from 'virtual:svg-pictures'

/** Kept for the whole session: a picture nobody holds may be dropped and decoded again. */
const kept: HTMLImageElement[] = []

/** Decodes the pictures at `addresses` one after another, and keeps them. */
export async function warmPictures(addresses: readonly string[]): Promise<void> {
  if (typeof Image !== 'function') return
  for (const address of addresses) {
    const picture = new Image()
    picture.src = address
    kept.push(picture)
    // A picture that cannot be decoded is shown (or not) as before.
    await picture.decode().catch(() => undefined)
  }
}

/** The app's own SVG pictures, decoded ahead. */
export const warmSvgPictures = (): Promise<void> => warmPictures(svgPictures)
