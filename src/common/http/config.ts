// The defaults every call starts from.
import { settings } from '@/common/settings'
import type { Fields, HttpMethod } from './types'

export interface RequestDefaults {
  baseUrl: string
  /**
   * A call's own header replaces this record whole, so entries it leaves out are not sent.
   */
  header: Record<string, string>
  data: Fields
  method: HttpMethod
  /**
   * Any value but "json" leaves the reply body as unparsed text.
   */
  dataType: string
  responseType: string
}

export const config: RequestDefaults = {
  baseUrl: settings.baseUrl,
  header: {
    'Content-Type': 'application/x-www-form-urlencoded',
    version: 'v5',
  },
  data: {},
  method: 'GET',
  dataType: 'json',
  responseType: 'text',
}
