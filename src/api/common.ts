/*
 * Typed GET calls for banners, version checks and share text, each handing its parameters straight
 * to Http.
 */
import { Http } from '@/util/net'
import type { Envelope, VersionAnswer } from './types'

export interface Banner {
  img: string
  /** 1 opens a WeChat mini program, 2 a web page. */
  open_type: number
  /**
   * In the seeded banners this accompanies open_type 1, and path accompanies 2.
   */
  original_id?: string
  path?: string
}

export interface ShareText {
  money?: number | string
}

export const GetBanner = (params: { seat: 0 | 1 | 2 }) => Http<Envelope<Banner[]>>('app/banner', params, 'GET')
/**
 * Typed as the bare answer, without Envelope.
 */
export const VersionUpdate = (params: { v: string; name: string; platform: string }) =>
  Http<VersionAnswer>('app/version', params, 'GET')
export const GetShareText = () => Http<Envelope<ShareText>>('app/share_text', {}, 'GET')
