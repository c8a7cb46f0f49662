// The shape of the legal texts of the terms page: sections of a heading and one paragraph, whose points are
// separated by line breaks. The operator's name, website and hotline are settings of the deployment.
import { config } from '@/config'

export interface LegalSection {
  /** Empty for the opening paragraph. */
  heading: string
  paragraph: string
}

export interface LegalTexts {
  /** Terms of service (first tab). */
  service: LegalSection[]
  /** Website agreement and privacy (second tab). */
  privacy: LegalSection[]
}

export interface Operator {
  company: string
  website: string
  hotline: string
}

export const operatorCN = (): Operator => ({
  company: config.companyNameCN,
  website: config.website,
  hotline: config.hotline,
})
export const operatorEN = (): Operator => ({
  company: config.companyNameEN,
  website: config.website,
  hotline: config.hotline,
})

/** Points joined one per line. */
export const points = (...lines: string[]): string => lines.join('\n')
