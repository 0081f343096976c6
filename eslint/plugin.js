// The app's own lint rules: the layers and the one home of each shared behaviour.
import { layers } from './layers.js'
import { pageFolders } from './pageFolders.js'
import { palette } from './palette.js'
import { recordChecks } from './recordChecks.js'
import { sessionKeys } from './sessionKeys.js'
import { windowScroll } from './windowScroll.js'

export default {
  rules: {
    layers,
    'page-folders': pageFolders,
    palette,
    'record-checks': recordChecks,
    'session-keys': sessionKeys,
    'window-scroll': windowScroll,
  },
}
