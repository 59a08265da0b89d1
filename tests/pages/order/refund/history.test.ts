/*
 * Opens the negotiation history page with different data queries and checks what it draws, logs
 * and requests.
 */
import { describe, expect, test } from 'vitest'
import { startApp } from '../../../harness'

const ROUTE = 'pages/order/refund/history'

describe('negotiation history', () => {
  test('shows its steps and only logs the history it was handed', async () => {
    const app = await startApp()
    await app.open(ROUTE, { data: JSON.stringify({ consult_history: [{ step: '买家发起申请' }] }) })
    expect(app.findAll('.y-step')).toHaveLength(4)
    expect(app.findAll('.y-step-dot')[0].style.backgroundColor).toBe('#1E69FF')
    // The exact match allows one log line, the handed list as JSON text.
    expect(app.logs).toEqual(['[{"step":"买家发起申请"}]'])
    expect(app.requests).toEqual([])
  })

  // undefined opens the page with no data key; '[1]' parses but holds no record.
  test.each([undefined, '', 'not json', '[1]'])('a data of %j opens the page quietly', async (data) => {
    const app = await startApp()
    await app.open(ROUTE, data === undefined ? {} : { data })
    expect(app.findAll('.comment-pic')).toHaveLength(3)
    expect(app.logs).toHaveLength(1)
  })
})
