// Pictures fetched and decoded ahead, while the app is idle (with the pages' code loaded ahead):
// the app's own pictures that the hub's pages name, then every SVG picture (the list is made
// by the build, build/picturesAhead.ts). A picture first shown by the tap that opens its page
// would be fetched while that page is drawn, each answer a few tasks of the main thread in the
// frames that draw it; an SVG picture is moreover a document of its own, parsed, styled and
// laid out on the main thread the first time it is shown. Decoded once, a picture stays in the
// browser's memory cache and is drawn at once wherever it is shown. The pictures are not held
// here: held, each would count as live nodes of the page for as long as the app runs.

import picturesAhead from 'virtual:pictures-ahead'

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

/** The app's own pictures listed by the build, decoded ahead. */
export const warmPicturesAhead = (): Promise<void> => warmPictures(picturesAhead)
