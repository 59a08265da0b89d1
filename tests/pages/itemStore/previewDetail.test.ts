import { describe, expect, test } from 'vitest'
import { startApp } from '../../harness'

const PAGE = 'pages/itemStore/previewDetail'

describe('detail preview', () => {
  // what the sanitiser strips is tested in a real DOM; here, that the detail goes through it whole
  test('shows the detail HTML with its pictures, and no controls', async () => {
    const app = await startApp()
    await app.open(PAGE, { img: '<p>纯棉 &amp; 透气</p><img src="/d1.png"><p>a=b?c#d</p>' })
    expect(app.text()).toContain('纯棉 & 透气')
    expect(app.findAll('.rich-text img').map((i) => i.getAttribute('src'))).toEqual(['/d1.png'])
    expect(app.text()).toContain('a=b?c#d')
    expect(app.findAll('.pd button, .pd input, .pd a')).toHaveLength(0)
  })

  test('without a query the page is empty, not broken', async () => {
    const app = await startApp()
    await app.open(PAGE)
    expect(app.findAll('.rich-text')).toHaveLength(1)
    expect(app.text()).toBe('预览详情页')
  })
})
