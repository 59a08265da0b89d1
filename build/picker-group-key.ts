// Vant's picker takes the picker group's key from the group's own module, so
// every page with a picker would carry the group and, through it, the tabs and
// the swipe. The key moves to a module of its own that both share.
import type { Plugin } from 'vite'

const KEY_MODULE = 'virtual:vant-picker-group-key'
const RESOLVED = '\0' + KEY_MODULE

const EDITS: { file: RegExp; from: string; to: string }[] = [
  {
    file: /node_modules\/vant\/es\/picker\/Picker\.mjs$/,
    from: 'import { PICKER_GROUP_KEY } from "../picker-group/PickerGroup.mjs";',
    to: `import { PICKER_GROUP_KEY } from "${KEY_MODULE}";`,
  },
  {
    file: /node_modules\/vant\/es\/picker-group\/PickerGroup\.mjs$/,
    from: 'const PICKER_GROUP_KEY = Symbol(name);',
    to: `import { PICKER_GROUP_KEY } from "${KEY_MODULE}";`,
  },
]

export function pickerGroupKeyApart(): Plugin {
  return {
    name: 'picker-group-key-apart',
    enforce: 'pre',
    resolveId: (id) => (id === KEY_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? 'export const PICKER_GROUP_KEY = Symbol("van-picker-group")' : null),
    transform(code, id) {
      const edit = EDITS.find((e) => e.file.test(id.split('?')[0]))
      if (!edit) return null
      // a Vant that no longer reads this way fails the build rather than go unnoticed
      if (!code.includes(edit.from)) throw new Error(`${id} no longer has: ${edit.from}`)
      return { code: code.replace(edit.from, edit.to), map: null }
    },
  }
}
