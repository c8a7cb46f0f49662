// The face library of the stand-in's face service: the seeded member has enrolled one face at a kiosk.
import { SEED_ACCOUNTS } from './user'

export interface EnrolledFace {
  face_token: string
  ctime: string
}

export function seedFaces(): Map<string, EnrolledFace[]> {
  return new Map([
    [String(SEED_ACCOUNTS.member.id), [{ face_token: 'f3a1c9e07b2d4c51', ctime: '2026-03-08 14:12:30' }]],
  ])
}
