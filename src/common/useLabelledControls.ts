// A row's label names the controls beside it that have no name of their
// own (a switch, a tick box, a field with no label of its own), so a screen
// reader says what each one switches or holds.
import { onMounted, onUpdated, type Ref } from 'vue'

const CONTROLS = 'input:not([type=hidden]), textarea, select, [role=switch], [role=checkbox], [role=radio], [role=slider], [role=spinbutton]'

function named(el: Element): boolean {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') || el.getAttribute('placeholder')?.trim()) return true
  if (el.id && el.ownerDocument.querySelector(`label[for="${CSS.escape(el.id)}"]`)) return true
  return !!el.closest('label')
}

export function labelControls(root: Element | null | undefined, labelId: string): void {
  if (!root || !root.ownerDocument.getElementById(labelId)?.textContent?.trim()) return
  for (const el of root.querySelectorAll(CONTROLS)) if (!named(el)) el.setAttribute('aria-labelledby', labelId)
}

/** Names the unnamed controls under `root` by the element `labelId`, now and after every redraw. */
export function useLabelledControls(root: Ref<HTMLElement | null | undefined>, labelId: string): void {
  const run = () => labelControls(root.value, labelId)
  onMounted(run)
  onUpdated(run)
}
