// Shapes of the app configuration that the runtime reads once at start.
export interface TitleButton {
  text?: string
  /** Icon-font glyph, drawn with the app's icon font. */
  glyph?: string
  fontSize?: number // design units
  bold?: boolean
  width?: number // px
  color?: string
  float?: 'left' | 'right'
}

export interface SubWindowConfig {
  id: string
  /** Route of the sub-window's own page. */
  path: string
  place: 'center' | 'bottom'
  /** Design units; omitted means the whole screen. */
  width?: number
  height?: number
}

export interface RouteConfig {
  path: string
  /** Shown in the system title bar; absent on custom-top routes. */
  title?: string
  /** No system title bar: the page draws its own top. */
  custom?: boolean
  /** Transparent pop-up over the previous page. */
  popup?: boolean
  root?: boolean
  tab?: boolean
  titleBarColor?: string
  titleTextColor?: 'black' | 'white'
  pageColor?: string
  /** Title bar drawn over the top of the page. */
  transparentTitle?: boolean
  titleButtons?: TitleButton[]
  subWindows?: SubWindowConfig[]
  pullDown?: boolean
  noBounce?: boolean
  noAnimation?: boolean
  /** Shows a scroll indicator (most routes hide it). */
  scrollBar?: boolean
}

export interface TabConfig {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entry: string
  window: { title: string; titleTextColor: 'black' | 'white'; titleBarColor: string; pageColor: string }
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  statusBar: { immersive: boolean; textStyle: 'dark' | 'light' }
  modules: string[]
  tabBar: { color: string; selectedColor: string; backgroundColor: string; height: number; list: TabConfig[] }
  routes: RouteConfig[]
}
