import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The Chromium the browser tests drive, first found of:
 * CHROME_PATH; a system Chromium on PATH (skipped with KV_PACKAGED_CHROMIUM=1);
 * the headless Chromium inside the `@sparticuz/chromium` dev dependency, which
 * unpacks from the installed package into the temp folder on first use.
 * Nothing is downloaded.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROME_PATH names ${fromEnv}, which does not exist.`)
  }
  if (process.env.KV_PACKAGED_CHROMIUM !== '1') {
    const system = systemChromium()
    if (system) return system
  }
  try {
    const { default: packaged } = await import('@sparticuz/chromium')
    return await packaged.executablePath()
  } catch (e) {
    throw new Error(
      `Chromium not found and the packaged one did not unpack (${e instanceof Error ? e.message : String(e)}): run npm install, install a Chromium (Debian: apt-get install chromium) or set CHROME_PATH to its executable.`,
    )
  }
}

function systemChromium(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  return undefined
}
