// The HTTP client: form posts with an abort timer. The transport is swappable
// so tests can answer requests without a network.
export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Already encoded form body (POST) or query (GET). */
  body: string
  timeout: number
}
export interface HttpResponse {
  statusCode: number
  /** Raw body text. */
  data: string
  header: Record<string, string>
}
export interface HttpFailure {
  errMsg: string
}
export type Transport = (req: HttpRequest) => Promise<HttpResponse>

export const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const isGet = req.method === 'GET'
    const url = isGet && req.body ? req.url + (req.url.includes('?') ? '&' : '?') + req.body : req.url
    const res = await fetch(url, {
      method: req.method,
      headers: req.header,
      body: isGet ? undefined : req.body,
      signal: ctrl.signal,
    })
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    const data = await res.text()
    return { statusCode: res.status, data, header }
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : String(e)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

export function setTransport(next: Transport): void {
  transport = next
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req)
}
