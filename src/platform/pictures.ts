// Pictures decoded ahead, while the app is idle (with the pages' code loaded ahead). An SVG
// picture is a document of its own: the first time a page shows it, the browser parses, styles
// and lays it out on the main thread, a few milliseconds each on a slow phone, in the frames
// that draw the page. Decoded once, it stays in the browser's memory cache and is drawn at once
// wherever it is shown. The pictures are not held here: held, each would count as live nodes of
// the page for as long as the app runs.

import svgPictures from 'virtual:svg-pictures'

/** Decodes the pictures at `addresses` one after another. */
export async function warmPictures(addresses: readonly string[]): Promise<void> {
  if (typeof Image !== 'function') return
  for (const address of addresses) {
    const picture = new Image()
    picture.src = address
    // A picture that cannot be decoded is shown (or not) as before.
    await picture.decode().catch(() => undefined)
  }
}

/** The app's own SVG pictures, decoded ahead. */
export const warmSvgPictures = (): Promise<void> => warmPictures(svgPictures)
