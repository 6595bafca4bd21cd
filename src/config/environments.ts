/*
 * Builds the table of selectable back ends once, when the module loads, and holds the reactive
 * settings shared by every importer. Each address comes from a build-time variable or its
 * fallback, and is normalised before it is stored.
 */
import { reactive } from 'vue'
import type { UserRecord } from '@/model/user'

export type EnvironmentMode = 'local' | 'test' | 'prod' | 'production'

export interface EnvironmentEntry {
  mode: EnvironmentMode
  title: string
  /** Ends in "/": back-end paths are appended without a leading "/". */
  baseUrl: string
  imageUrl: string
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function entry(mode: EnvironmentMode, title: string, configured: string | undefined, fallback: string): EnvironmentEntry {
  // `||` rather than `??`, so a variable set to an empty string also falls back.
  const baseUrl = withSlash(configured || fallback)
  return { mode, title, baseUrl, imageUrl: baseUrl }
}

// Deployments set these at build time; the defaults point at the development back end.
const env = import.meta.env
export const ENVIRONMENTS: EnvironmentEntry[] = [
  entry('local', '本地开发环境', env.VITE_BASE_URL_LOCAL, 'http://localhost:8889/'),
  entry('test', '线上测试环境', env.VITE_BASE_URL_TEST, 'http://localhost:8889/'),
  entry('prod', '预生产环境', env.VITE_BASE_URL_PROD, 'http://localhost:9000/'),
  entry('production', '正式环境', env.VITE_BASE_URL_PRODUCTION, 'http://localhost:8889/'),
]

export const basicInfo = {
  list: ENVIRONMENTS,
  // Takes any value, compares strictly and gives undefined for an unknown mode, so callers must
  // handle a miss.
  getBasicInfo(mode: unknown): EnvironmentEntry | undefined {
    return ENVIRONMENTS.find((item) => item.mode === mode)
  },
}

export interface BasicConfig {
  isDebug: boolean
  informationOpen: boolean
  userInfo: UserRecord
}

/**
 * Only the exact string 'true' turns `isDebug` on.
 */
export const basicConfig: BasicConfig = reactive({
  isDebug: import.meta.env.VITE_IS_DEBUG === 'true',
  informationOpen: true,
  userInfo: {},
})
