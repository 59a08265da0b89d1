// The picture templates are the server's own files, served from its address
// like any server picture: the app's build carries none of them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

export const TEMPLATE_PATH = '/data/templates/'
const folder = fileURLToPath(new URL('./fixtures/templates/', import.meta.url))

/** Answers GET and HEAD of a template picture; false for any other path. */
export async function serveTemplate(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(TEMPLATE_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const name = pathname.slice(TEMPLATE_PATH.length)
  // one plain file name: nothing outside the folder is reachable
  if (!/^[\w-]+\.jpg$/.test(name)) return false
  let body: Buffer
  try {
    body = await readFile(folder + name)
  } catch {
    return false
  }
  res.statusCode = 200
  res.setHeader('Content-Type', 'image/jpeg')
  res.setHeader('Cache-Control', 'public, max-age=3600')
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
