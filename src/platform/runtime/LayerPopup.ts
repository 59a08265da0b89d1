// The popup the app's templates get for <van-popup> (the build resolves the
// tag here): Vant's own, so its props, events, styles and scope are the same,
// and a layer while shown. The back key closes it as its cancel does, it ends
// with its page, and the rest of the app is out of reach while it is up.
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { openLayer, type Layer } from './layers'

type Setup = NonNullable<(typeof Popup)['setup']>

const popupSetup = Popup.setup as Setup

const setup: Setup = (props, ctx) => {
  const render = popupSetup(props, ctx)
  // Vant puts its popup's element on the instance
  const vm = getCurrentInstance()?.proxy as { popupRef?: Ref<HTMLElement | undefined> } | null | undefined
  const owner = inject(PAGE_KEY, undefined)
  let layer: Layer | null = null
  const close = () => {
    layer?.close()
    layer = null
  }
  watch(
    () => props.show,
    (on) => {
      if (!on) return close()
      layer ??= openLayer({ owner, inPage: true, cancel: () => ctx.emit('update:show', false), element: () => vm?.popupRef?.value })
    },
    { immediate: true },
  )
  onBeforeUnmount(close)
  return render
}

export default { ...Popup, setup } as typeof Popup
