/** Time limits of network operations, in milliseconds. */
export const timeLimits = {
  request: 12000,
  upload: 240000,
  download: 240000,
  connect: 60000,
} as const
