import { defineOps } from '../registry'
import { ok } from '../protocol'

defineOps({
  'article:get_version_info': { auth: false, handler: () => ok({ version: '1.1.6' }) },
})
