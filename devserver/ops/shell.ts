/*
 * Answers the version query with a fixed number, no session needed.
 */
import { defineOps } from '../registry.ts'
import { ok } from '../protocol.ts'

defineOps({
  'article:get_version_info': { auth: false, handler: () => ok({ version: '1.1.6' }) },
})
