// The usual way a page calls the server: the envelope when one came back,
// null when the call failed in transport or the body was no envelope.
import type { ApiReply, ApiResponse, Fields } from './types'

export async function call<T>(fn: (fields: Fields) => Promise<ApiResponse<T>>, fields: Fields): Promise<ApiReply<T> | null> {
  try {
    const body = (await fn(fields)).data
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : null
  } catch {
    return null
  }
}
