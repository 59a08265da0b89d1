// Vant's picker takes the picker group's key from the group's own module, so
// every page with a picker would carry the group and, through it, the tabs and
// the swipe. The key moves to a module of its own that both share. The
// pickers' style lists name the group's rules too (its tabs, swipe and
// sticky header): the app draws no picker group, so a picker brings only its
// own rules. Nor does it draw a badge (the tab bar draws its own mark): the
// badge's rules, which every icon's list names, stay out as well.
// The icon takes the config provider's key the same way, from the provider's
// module: the app draws no provider, so its code stays out of every page.
import type { Plugin } from 'vite'

const KEY_MODULE = 'virtual:vant-picker-group-key'
const CONFIG_KEY_MODULE = 'virtual:vant-config-provider-key'
const KEYS: Record<string, string> = {
  [KEY_MODULE]: 'export const PICKER_GROUP_KEY = Symbol("van-picker-group")',
  [CONFIG_KEY_MODULE]: 'export const CONFIG_PROVIDER_KEY = Symbol("van-config-provider")',
}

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
  {
    file: /node_modules\/vant\/es\/icon\/Icon\.mjs$/,
    from: 'import { CONFIG_PROVIDER_KEY } from "../config-provider/ConfigProvider.mjs";',
    to: `import { CONFIG_PROVIDER_KEY } from "${CONFIG_KEY_MODULE}";`,
  },
  {
    file: /node_modules\/vant\/es\/config-provider\/ConfigProvider\.mjs$/,
    from: 'const CONFIG_PROVIDER_KEY = Symbol(name);',
    to: `import { CONFIG_PROVIDER_KEY } from "${CONFIG_KEY_MODULE}";`,
  },
]

const GROUP_RULES = ['sticky', 'swipe', 'swipe-item', 'tabs', 'tab', 'picker-group'].map((c) => `import "../../${c}/index.css";`)
const PICKER_STYLES = /node_modules\/vant\/es\/(picker|date-picker|time-picker)\/style\/index\.mjs$/
const ANY_STYLES = /node_modules\/vant\/es\/[\w-]+\/style\/index\.mjs$/
const BADGE_RULES = 'import "../../badge/index.css";'

function withoutGroupRules(code: string, id: string): string {
  const lines = code.split('\n')
  const kept = lines.filter((l) => !GROUP_RULES.includes(l.trim()))
  // a Vant whose list no longer reads this way fails the build rather than go unnoticed
  if (lines.length - kept.length !== GROUP_RULES.length) throw new Error(`${id} no longer lists the picker group's rules`)
  return kept.join('\n')
}

export function pickerGroupKeyApart(): Plugin {
  return {
    name: 'picker-group-key-apart',
    enforce: 'pre',
    resolveId: (id) => (id in KEYS ? '\0' + id : null),
    load: (id) => (id.startsWith('\0') && id.slice(1) in KEYS ? KEYS[id.slice(1)] : null),
    transform(code, id) {
      const file = id.split('?')[0]
      if (ANY_STYLES.test(file)) {
        const own = PICKER_STYLES.test(file) ? withoutGroupRules(code, id) : code
        return {
          code: own
            .split('\n')
            .filter((l) => l.trim() !== BADGE_RULES)
            .join('\n'),
          map: null,
        }
      }
      const edit = EDITS.find((e) => e.file.test(id.split('?')[0]))
      if (!edit) return null
      // a Vant that no longer reads this way fails the build rather than go unnoticed
      if (!code.includes(edit.from)) throw new Error(`${id} no longer has: ${edit.from}`)
      return { code: code.replace(edit.from, edit.to), map: null }
    },
  }
}
