// A phone app's top page is hidden while the app is in the background; the
// browser's counterpart is the document's visibility.
import { setBackground } from './router'

export function installBackground(doc: Document = document): () => void {
  const onChange = () => setBackground(doc.visibilityState === 'hidden')
  doc.addEventListener('visibilitychange', onChange)
  onChange()
  return () => doc.removeEventListener('visibilitychange', onChange)
}
