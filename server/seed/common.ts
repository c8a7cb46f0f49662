export interface SeedBanner {
  seat: 0 | 1 | 2
  img: string
  open_type: 1 | 2
  original_id: string
  /** For web pages: a path of the stand-in's own origin, made absolute when answered. */
  path: string
}

/**
 * Query values are already percent-encoded: code=50%26off decodes to "50&off", and encoding it
 * again would give %2526.
 */
export function seedBanners(): SeedBanner[] {
  return [
    { seat: 0, img: 'banner/home-1.png', open_type: 2, original_id: '', path: '/promo/spring?a=1&b=2' },
    { seat: 0, img: 'banner/home-2.png', open_type: 1, original_id: 'gh_quillora01', path: '' },
    { seat: 0, img: 'banner/home-3.png', open_type: 2, original_id: '', path: '/promo/student?code=50%26off' },
    { seat: 1, img: 'banner/home-second-1.png', open_type: 2, original_id: '', path: '/promo/enterprise' },
    { seat: 1, img: 'banner/home-second-2.png', open_type: 1, original_id: 'gh_quillora02', path: '' },
    { seat: 2, img: 'banner/mine-1.png', open_type: 2, original_id: '', path: '/promo/invite?from=mine&x=1' },
    { seat: 2, img: 'banner/mine-2.png', open_type: 1, original_id: 'gh_quillora01', path: '' },
  ]
}
