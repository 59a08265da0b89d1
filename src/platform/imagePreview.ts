// Vant's picture preview with its styles, in the order they cascade: one
// module, so the pop-up's rules never land after the preview's own.
// The style index's list, less the badge's rules, which a preview never draws.
import { showImagePreview } from 'vant'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export { showImagePreview }
