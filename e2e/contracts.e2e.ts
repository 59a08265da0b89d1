/*
 * Walks a signed-in merchant through the distribution screens: reviewing contract applications,
 * setting commission levels, reading signed agreements and editing the recruitment notice. Each
 * test opens its own phone, starts from the home page and enters through the 分销 tab. Results are
 * checked in the drawn page and, for the review, also in the request log that received() returns.
 * The first test changes seeded data by approving one application and deleting another, so its
 * steps depend on their order.
 */
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone, onPage } from './browser'

let p: Phone | undefined
// The optional call covers a test that failed before phone() returned, and clearing p keeps a
// later hook from closing the same phone again.
afterEach(async () => {
  await p?.close()
  p = undefined
})

// The only road that acts on the seeded applications 8101 (林小满) and 8104.
test('contract review: approve an application, send its terms, and it leaves the review tabs', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').getByText('签约审核').click()

  const review = onPage(p, 'pages/distribution/contract')
  // The lists of the tabs are addressed by position: 0 holds the applications awaiting review and
  // 1 the refused ones.
  const slot = (i: number) => review.locator('.ct-slot').nth(i)
  await slot(0).locator('.ctl-card').first().waitFor()
  // Comparing the whole array fixes the order and the number of cards as well as the names.
  expect(await slot(0).locator('.ctl-apply').allTextContents()).toEqual(['周周', '阿杰', '林小满'])
  // the rescission request offers its own pair
  expect(await slot(0).locator('.ctl-card').first().locator('button').allTextContents()).toEqual(['拒绝解约', '同意解约'])
  expect(await slot(0).locator('.ctl-reason').first().textContent()).toBe('毁约原因：近期不再经营线下门店')
  // naturalWidth stays 0 until a picture has loaded, so this fails on a broken logo that a
  // visibility check would let through.
  await expect
    .poll(() =>
      review
        .locator('.ctl-logo')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await p.shot('contracts-review')

  await slot(0).locator('.ctl-card', { hasText: '林小满' }).getByRole('button', { name: '同意申请' }).click()
  const terms = onPage(p, 'pages/distribution/sen_contract')
  await terms.locator('.sc-pic').first().waitFor()
  // The field exists before its value has to, so the value is polled instead of read once.
  await expect.poll(() => terms.locator('[data-field="apply_name"]').inputValue()).toBe('林小满')
  expect(await terms.locator('[data-field="mobile"]').inputValue()).toBe('13912345601')
  // The log can hold several requests under one key, so the last one is taken. toMatchObject
  // tolerates further fields, and the values are compared as strings.
  expect((await received()).filter((r) => r.key === 'brand_pos_api:agr_operation').at(-1)?.fields).toMatchObject({
    act: 'agr_operation',
    type: '1',
    agr_id: '8101',
    admin_id: '1001',
  })
  // Placeholder matching is by substring, so 请输入 also finds the field 请输入不能超过100, and first() is
  // needed to settle on one. The 12 typed here is sent as agr_time and the 10 below as commission.
  await terms.getByPlaceholder('请输入').first().fill('12')
  await terms.getByPlaceholder('请输入不能超过100').fill('10')
  await p.shot('contracts-terms')

  await terms.getByRole('button', { name: '发送至分销商' }).click()
  await page.getByText('发送成功').waitFor()
  // The terms screen closes by itself after sending. Its removal is awaited before the review
  // lists underneath are read again.
  await terms.waitFor({ state: 'detached', timeout: 5000 })
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:add_agency_v2').at(-1)?.fields
  expect(sent).toMatchObject({ agr_id: '8101', type: '2', agr_type: '1', agency_level_id: '-1', commission: '10', agr_time: '12', condition_day: '1' })
  // every tab reloaded: the application is in none of them
  await expect.poll(() => slot(0).locator('.ctl-apply').allTextContents()).toEqual(['周周', '阿杰'])
  // With 陈默 alone here, sending the terms has not moved 林小满 into this tab either.
  await expect.poll(() => slot(2).locator('.ctl-apply').allTextContents()).toEqual(['陈默'])

  // a refused application is deleted from its tab
  await review.locator('.ct-tab', { hasText: '已拒绝' }).click()
  // 王晓雨 has to be the only refused application, since the empty-list line is expected straight
  // after this one deletion.
  await slot(1).locator('.ctl-card', { hasText: '王晓雨' }).locator('.ctl-del').click()
  await expect.poll(() => slot(1).getByText('~ 暂无相关数据 ~').isVisible()).toBe(true)
  await p.shot('contracts-refused-empty')
  // No console line may contain tk followed by eight or more lower-case letters or digits.
  // Comparing with an empty array prints the offending lines on failure.
  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
})

test('level settings show the three groups; signed distributors and the recruitment notice draw', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  const tab = onPage(p, 'pages/distribution/index')

  await tab.getByText('分销设置').click()
  const setting = onPage(p, 'pages/distribution/setting')
  // Waiting for index 2, the third group, ensures that all three are drawn before their cells are
  // read.
  await setting.locator('.st-group').nth(2).waitFor()
  expect(await setting.locator('.st-group').nth(0).locator('.st-cell').allTextContents()).toEqual(['5', '8', '10'])
  expect(await setting.locator('.st-group').nth(2).locator('.st-add').textContent()).toBe('添加商品')
  await p.shot('contracts-levels')
  await setting.locator('.st-group').nth(1).locator('.st-cell').first().click()
  const dialog = onPage(p, 'pages/distribution/popup/setLevel')
  await expect.poll(() => dialog.locator('[data-level="zsfx"]').inputValue()).toBe('12')
  // 0 lies just under the accepted range of 1 to 100. The dialog must refuse it and stay open,
  // which is why it still has to be cancelled below.
  await dialog.locator('[data-level="hjfx"]').fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  await page.getByText('设置佣金值只能在1-100之间').waitFor()
  await p.shot('contracts-level-dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'detached' })
  await setting.locator('.st-group').nth(0).getByText('查看商品').click()
  const levelGoods = onPage(p, 'pages/distribution/fx_product')
  await levelGoods.locator('.fp-card').first().waitFor()
  await expect.poll(() => levelGoods.locator('.cgb-count').textContent()).toBe('已选：3件')
  await p.shot('contracts-level-goods')
  // Two steps back: from the goods list to the settings, then from the settings to the
  // distribution tab.
  await page.goBack()
  await page.goBack()

  await tab.getByText('我的分销').click()
  const my = onPage(p, 'pages/distribution/my')
  await my.locator('.dl-card').first().waitFor()
  expect(await my.locator('.md-slot').nth(0).locator('.dl-apply').allTextContents()).toEqual(['林小满', '阿杰'])
  await p.shot('contracts-signed')
  await my.locator('.dl-card', { hasText: '阿杰' }).getByText('查看协议').click()
  const agreement = onPage(p, 'pages/distribution/showAgreement')
  await agreement.locator('.sa-commission').waitFor()
  await p.shot('contracts-agreement')
  await agreement.locator('.sa-help').click()
  await onPage(p, 'pages/distribution/popup/index').locator('.ex-close').waitFor()
  await p.shot('contracts-explain')
  // The explanation is closed with its own cross, leaving two steps back for the agreement and the
  // list of distributors.
  await onPage(p, 'pages/distribution/popup/index').locator('.ex-close').click()
  await page.goBack()
  await page.goBack()

  await tab.getByText('发布招募信息').click()
  const recruit = onPage(p, 'pages/distribution/recruit')
  await expect.poll(() => recruit.locator('[data-label="1"]').inputValue()).toBe('茶饮')
  await p.shot('contracts-recruit')
  // The number ties the picker to its field: a chip saved from the sheet opened by data-pick 3
  // must appear in data-label 3.
  await recruit.locator('[data-pick="3"]').click()
  const sheet = onPage(p, 'pages/distribution/popup/popup')
  await sheet.locator('.lb-chip', { hasText: '服饰' }).click()
  await p.shot('contracts-label-sheet')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => recruit.locator('[data-label="3"]').inputValue()).toBe('服饰')
})
