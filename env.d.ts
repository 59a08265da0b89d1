/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_API_URL: string
  readonly VITE_SMS_APP_KEY: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Gives each .vue import one general component type, because plain TypeScript cannot read
 * single-file components itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
