// The popup the app's templates get for <van-popup> (the build resolves the
// tag here): Vant's own, so its props, events, styles and scope are the same,
// and a layer while shown. The back key closes it as its cancel does, it ends
// with its page, and the rest of the app is out of reach while it is up.
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { getCurrentInstance, type Ref } from 'vue'
import { useLayer } from './useLayer'

type Setup = NonNullable<(typeof Popup)['setup']>

const popupSetup = Popup.setup as Setup

const setup: Setup = (props, ctx) => {
  const render = popupSetup(props, ctx)
  // Vant puts its popup's element on the instance
  const vm = getCurrentInstance()?.proxy as { popupRef?: Ref<HTMLElement | undefined> } | null | undefined
  useLayer(() => props.show, { cancel: () => ctx.emit('update:show', false), element: () => vm?.popupRef?.value })
  return render
}

export default { ...Popup, setup } as typeof Popup
