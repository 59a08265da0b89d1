// Build settings; a production build without them stops with a clear line.
export const settings = {
  baseUrl: import.meta.env.VITE_BASE_URL ?? '',
  smsAppKey: import.meta.env.VITE_SMS_APP_KEY ?? '',
}

export function checkBuildSettings(): void {
  const missing = (['VITE_BASE_URL', 'VITE_SMS_APP_KEY'] as const).filter((k) => !import.meta.env[k])
  if (missing.length && import.meta.env.PROD) {
    const line = `Kivora品牌端: build settings missing: ${missing.join(', ')}`
    console.error(line)
    throw new Error(line)
  }
}
