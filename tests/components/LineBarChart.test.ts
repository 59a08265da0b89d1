import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LineBarChart from '@/components/LineBarChart.vue'
import { reportChartOption, reportSeries } from '@/common/reportChart'

afterEach(() => vi.restoreAllMocks())

// Found by the property test: where the browser gives the canvas no drawing
// context, the chart library logged an error of its own on every draw.
test('a chart with no drawing context draws nothing and logs no error', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  const option = reportChartOption(
    'turnover',
    reportSeries(
      [
        { day: '12-01', order_amount: '12.5' },
        { day: '12-02', order_amount: '<img src=x onerror=alert(1)>' },
      ],
      'order_amount',
    ),
  )
  const w = mount(LineBarChart, { props: { option, width: 300, height: 200 } })
  await w.setProps({ option: { ...option } })
  expect(errors).not.toHaveBeenCalled()
  expect(warnings).toHaveBeenCalledWith('[chart] cannot draw here: no drawing context')
  w.unmount()
})
