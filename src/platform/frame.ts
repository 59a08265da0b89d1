// A page of another site can load the app in a frame and lay its own controls
// over it; the app then shows nothing and starts nothing.

/** True when this window or any window above it belongs to another origin. */
export function framedByOtherOrigin(win: Window = window): boolean {
  try {
    let w: Window = win
    while (w !== w.top) {
      w = w.parent
      // reading another origin's location throws, which also answers yes
      if (w.location.origin !== win.location.origin) return true
    }
    return false
  } catch {
    return true
  }
}
