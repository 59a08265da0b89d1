// The merchant's account pages: the real-name record the "我的" tab reads
// for its badge, and the privacy policy.
import { defineOps } from '../registry.ts'
import { fail, ok } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/account.json' with { type: 'json' }

type RealName = (typeof seed.realName)[keyof typeof seed.realName] & { review_status?: number }

const realNames = slice('account.realName', () => fresh(seed.realName) as Record<string, RealName>)

defineOps({
  // a store that never applied has no record: the server says so instead of answering empty
  'brand_pos_api:user_real_info': ({ fields, userId }) => {
    const id = String(userId ?? '')
    if (String(fields.admin_id ?? '') !== id) return fail('账号不符')
    const record = realNames()[id]
    return record ? ok(record) : fail('未提交实名认证')
  },
  'article:private': { auth: false, handler: () => ok({ content: seed.privacy }) },
})

// the real-name records, which the account's other operations also write
export { realNames }
