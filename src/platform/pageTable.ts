// The page table is data (pages.json); this module gives it types and lookups.
import table from '../pages.json'

export interface WindowStyle {
  /** 'custom': the page draws its own top bar; 'default': the host draws the platform bar */
  navigationStyle: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  statusBarTextColor?: 'white' | 'black'
  keyboardResize?: boolean
  enablePullDownRefresh?: boolean
  quitOnBack?: boolean
}

export interface PageRow {
  path: string
  style: WindowStyle
}

export interface GlobalStyle {
  navigationBarTextStyle: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
}

export const entryRoute: string = table.entryPagePath
export const globalStyle: GlobalStyle = table.globalStyle
export const pageRows: readonly PageRow[] = table.pages as PageRow[]

const byPath = new Map(pageRows.map((row) => [row.path, row]))

export function pageRow(route: string): PageRow | undefined {
  return byPath.get(route)
}

/** Draw pages spend G-coins when they open, so nothing but a tap in the mall may open them. */
export function isDrawRoute(route: string): boolean {
  return route.startsWith('pages/lottery_results/')
}
