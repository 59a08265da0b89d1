// The page runtime's public face: what pages and the app may use.
export { open, replaceTop, relaunch, switchTab, back, preload, settled, runtime, currentRoute, topEntry, routeConfig } from './router'
export { setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from './tabbar'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDown,
  onTitleButtonTap,
  onReachBottom,
  onBackKey,
  onDispose,
  useGlobalEvent,
  useTimers,
  usePageEntry,
  usePageBack,
  usePageLive,
} from './lifecycle'
export { useSubWindows } from './subwindow'
export { useLayer } from './useLayer'
export { usePageTitle } from './title'
export { useTitleButtons } from './titlebuttons'
export { withQuery, parseQuery, resolvePath } from './url'
export { stopPullDownRefresh, startPullDownRefresh, upx2px } from './misc'
export { loadPage } from './pages'
export type { AppConfig, RouteConfig, TabConfig } from './types'
