// Vant's picture preview with its styles, in the order they cascade: one
// module, so the pop-up's rules never land after the preview's own.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
