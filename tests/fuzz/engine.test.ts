// The property itself must catch a careless page: one that trusts the reply's
// shape, one that shows server HTML raw, one that leaves its overlay up, one
// that prints a missing field, one whose list one bad row blanks.
import { describe, expect, test } from 'vitest'
import { defineComponent, h, onErrorCaptured, ref, type PropType } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showLoading, hideLoading, toast } from '@/platform/feedback'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { recordsOf } from '@/common/http/reply'
import { text } from '@/common/records'
import { runOnce, type Sample, type Tally } from './engine'
// after the engine, whose stand-ins have the sanitiser clean in a window of their own
import RichText from '@/components/RichText.vue'
import { listPlans } from './lists'
import { fuzzRoutes, type FuzzRoute } from './routes'

/**
 * There is no `list` here, so `runOnce` plants no rows and each request is answered from the
 * sample's replies.
 */
const route: FuzzRoute = { route: 'pages/mine/about', role: 'merchant', tab: false, query: [] }
const tally = (): Tally => ({ runs: 0, count: 0, taps: 0 })
/**
 * The engine cycles through `replies`, so this single body answers every request of the run.
 * `typed` fills the blank fields and `start` 0 makes the taps begin at the first control.
 */
const sample = (body: string | object, more: Partial<Sample> = {}): Sample => ({ query: {}, replies: [{ body }], typed: ['1'], start: 0, ...more })

const trusting = defineComponent({
  setup() {
    const n = ref(0)
    onLoad(async () => {
      const r = await api.getAppInfo({ type: 2 })
      // With `data: null` the read of `.list` throws, and with an HTML body `.data` is already
      // undefined. Either way the async hook rejects after the page has opened, which is why the
      // engine listens for unhandled rejections.
      n.value = (r.data as unknown as { data: { list: unknown[] } }).data.list.length
    })
    return () => h('p', String(n.value))
  },
})

const rawHtml = defineComponent({
  setup() {
    const html = ref('')
    onLoad(async () => {
      const r = await api.getAppInfo({ type: 2 })
      html.value = String((r.data as { data?: unknown }).data ?? '')
    })
    // `innerHTML` keeps the `onerror` attribute on the image, and the engine finds it by scanning
    // the attributes of every element at the end of the run.
    return () => h('div', { innerHTML: html.value })
  },
})

const tapThrows = defineComponent({
  setup() {
    const data = ref<{ name: string } | null>(null)
    // `data` stays null and the cast hides that from the type checker. Drawing the page is
    // harmless; only the engine's tap reaches the failing read.
    return () => h('button', { onClick: () => (data.value as { name: string }).name.trim() }, '提交')
  },
})

const overlayLeft = defineComponent({
  setup() {
    onLoad(async () => {
      showLoading({ title: '加载中' })
      const r = await api.getAppInfo({ type: 2 })
      // A reply with code 1 skips the hide. The engine looks at the overlay only after advancing
      // its timers by about 66 seconds, so a slow close is not mistaken for a missing one.
      if ((r.data as { code?: unknown }).code === 0) hideLoading()
    })
    return () => h('p', 'x')
  },
})

describe('the page property', () => {
  // The last column is a fragment looked for in the joined problems, so a run may report other
  // problems too.
  test.each([
    ['a reply without the expected list', trusting, sample({ code: 0, data: null }), 'unhandled rejection'],
    ['a reply that is not JSON', trusting, sample('<html>502</html>'), 'unhandled rejection'],
    ['server HTML shown raw', rawHtml, sample({ code: 0, data: '<img src=x onerror=alert(1)>' }), 'event-handler attribute'],
    ['a tapped control that throws', tapThrows, sample({ code: 0 }), 'Cannot read properties of null'],
    ['an overlay only a success closes', overlayLeft, sample({ code: 1, msg: 'x' }), 'loading overlay stayed up'],
  ])('catches %s', async (_name, page, s, problem) => {
    // The component passed last stands in for the route's real page; the other routes get blank
    // ones.
    const problems = await runOnce(route, s, tally(), page)
    expect(problems.join('\n')).toContain(problem)
  })

  test('a careful page passes, and every request got an arbitrary reply', async () => {
    const t = tally()
    // No component is passed, so the route's own page runs here.
    const problems = await runOnce(route, sample({ code: 0, data: { version: '9.9.9' } }), t)
    expect(problems).toEqual([])
    expect(t.runs).toBe(1)
  })
})

type Rec = Record<string, unknown>

/** A page that draws one field of the reply's record the way `show` writes it. */
const printing = (show: (d: Rec) => string, as: 'text' | 'input' | 'hidden' | 'toast' = 'text') =>
  defineComponent({
    setup() {
      const words = ref('')
      onLoad(async () => {
        const r = await call(api.getAppInfo, { type: 2 })
        // `show` gets an empty record when there is no usable data, so a printed slip comes from
        // the missing field and not from a throw.
        const d = r?.data && typeof r.data === 'object' ? (r.data as Rec) : {}
        words.value = show(d)
        if (as === 'toast') toast(words.value)
      })
      // The toast variant draws an empty paragraph, so its slip can be found only in the recorded
      // feedback. The hidden variant keeps the text in the DOM under `display: none`, where the
      // engine does not read.
      return () =>
        as === 'input'
          ? h('input', { value: words.value })
          : h('p', { style: as === 'hidden' ? { display: 'none' } : undefined }, as === 'toast' ? '' : `版本：${words.value}`)
    },
  })

/** A page that shows its query `img` as an article, as the product detail preview does. */
const articleOfQuery = defineComponent({
  setup() {
    const html = ref('')
    onLoad((query) => (html.value = query.img ?? ''))
    return () => h(RichText, { html: html.value })
  },
})

describe('what the page draws', () => {
  const reply = (data: unknown) => sample({ code: 0, msg: '', data })
  // Each case turns a missing or wrong value into words without throwing, such as
  // `Number(undefined).toFixed(2)` giving "NaN". Only the check on drawn texts can notice that.
  test.each([
    ['a missing field', printing((d) => String(d.version)), reply({}), 'reads "undefined"'],
    ['a field sent as null', printing((d) => `${d.version as string}`), reply({ version: null }), 'reads "null"'],
    ['a record where a text belongs', printing((d) => String(d.version)), reply({ version: { v: 1 } }), 'reads "[object Object]"'],
    ['a missing amount made a figure', printing((d) => Number(d.price).toFixed(2)), reply({}), 'reads "NaN"'],
    ['a missing field put into an input', printing((d) => String(d.version), 'input'), reply({}), 'reads "undefined"'],
    ['a missing field in a toast', printing((d) => String(d.version), 'toast'), reply({}), 'a toast reads "undefined"'],
  ])('catches %s', async (_name, page, s, problem) => {
    expect((await runOnce(route, s, tally(), page)).join('\n')).toContain(problem)
  })

  // A slip passes when the drawn text agrees with a sent one around it until either ends. For the
  // JSON case, "NaN" inside the raw string has a quote before it where the page has its label, so
  // it matches only because the engine also parses the string and notes the inner value.
  test.each([
    ['the very text the reply sent', printing((d) => text(d.version)), reply({ version: 'undefined' })],
    ['a slip inside a text the reply sent', printing((d) => text(d.version)), reply({ version: 'v null 2' })],
    ['a text sent inside a JSON text', printing((d) => String((JSON.parse(text(d.version)) as Rec).n)), reply({ version: '{"n":"NaN"}' })],
    ['a missing field on a hidden line', printing((d) => String(d.version), 'hidden'), reply({})],
    [
      'a slip in a query shown as an article, its markup dropped around it',
      articleOfQuery,
      sample({ code: 0 }, { query: { img: '[{"content":{"content":"<script>alert(1)</script>","id":null}}]' } }),
    ],
    [
      'a slip in a query shown as an article, its entities read',
      articleOfQuery,
      sample({ code: 0 }, { query: { img: '<p>&quot;id&quot;:null &amp; NaN</p>' } }),
    ],
  ])('lets pass %s', async (_name, page, s) => {
    expect(await runOnce(route, s, tally(), page)).toEqual([])
  })
})

// As the trade-management list was: a card reads the first goods line, and a
// failed card takes the whole list down with it, good rows and all.
const Card = defineComponent({
  props: { row: { type: Object as PropType<Rec>, required: true } },
  setup(props) {
    return () => {
      const goods = Array.isArray(props.row.goods_list) ? (props.row.goods_list as Rec[]) : []
      // With `goods_list: [null]` the length is 1 and reading `goods_name` of null throws during
      // render. `[{}, null]` has length 2, so its entries are never read.
      return h('article', [h('p', text(props.row.order_sn)), goods.length === 1 ? h('p', text(goods[0].goods_name)) : null])
    }
  },
})
const blankingList = defineComponent({
  setup() {
    const rows = ref<Rec[]>([])
    const failed = ref(false)
    // Returning false stops the error from travelling further, so the blanked list leaves the
    // missing row as its symptom.
    onErrorCaptured(() => {
      failed.value = true
      return false
    })
    onLoad(async () => {
      // A card reads fields straight off its row, so a null entry reaching it would blank the
      // list; the rows must go through `recordsOf` first.
      rows.value = recordsOf(await call(api.orderList, { act: 'order_list', type: 101, page: 1 }))
    })
    return () => h('div', failed.value ? [] : rows.value.map((row) => h(Card, { row })))
  },
})

describe('the list property', () => {
  // The plan from `listPlans` is needed: without it `runOnce` ignores the sample's rows.
  const orders: FuzzRoute = { route: 'pages/order/order', role: 'merchant', tab: false, query: ['index'], list: listPlans['pages/order/order'] }
  // The code 1 body answers requests other than the planted list request. `at` is taken modulo the
  // row count plus one, so it may exceed the number of rows.
  const withRows = (rows: unknown[], at = 0) => sample({ code: 1, msg: '' }, { list: { rows, at } })

  test('catches a list that one bad goods line blanks', async () => {
    // One bad row and `at` 1 put the good row second (1 % 2 = 1), making the two rows the message
    // counts.
    const problems = await runOnce(orders, withRows([{ order_sn: '1', goods_list: [null] }], 1), tally(), blankingList)
    expect(problems.join('\n')).toContain('the well-formed row of "order_list" is not on screen among 2 rows')
  })

  test.each([
    ['alone', []],
    ['among rows that are not records', [null, 'x', 3, []]],
    ['among records with odd fields', [{ order_sn: null }, { goods_list: 'x' }, { goods_list: [{}, null] }]],
  ])('the same list passes with its good row %s', async (_name, rows) => {
    // `at` 2 puts the good row first when alone (2 % 1 = 0) and third among the four or three
    // others.
    expect(await runOnce(orders, withRows(rows, 2), tally(), blankingList)).toEqual([])
  })
})

// A row the table gets wrong (a field the page does not draw, a tab it does not
// open on) would fail every planted run for nothing.
describe('each list page draws its well-formed row', () => {
  test.each(fuzzRoutes.filter((r) => r.list).map((r) => [r.route, r] as const))('%s', async (_name, r) => {
    // No hostile rows are added, so the planted row stands alone and a failure points to the plan
    // or the page. Other requests get `data: null`, which the page must also bear.
    const alone = sample({ code: 0, msg: '', data: null }, { list: { rows: [], at: 0 } })
    expect(await runOnce(r, alone, tally())).toEqual([])
  })
})
