/*
 * Checks how the job numbers under `fileOrder` are read, added to and held when the device refuses
 * them. One table of stored values, from an absent key to a mixed list, drives both the reading
 * and the adding tests. The last test lets writes to that key fail and follows the numbers held in
 * memory.
 */
import { describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { useFakePlatform } from '@tests/fake-platform'
import {
  holdUnkeptJobNumbers,
  keepVisitorJobs,
  storedJobNumbers,
  visitorJobNumbers,
  writeJobNumbers,
} from './visitor-jobs'

/**
 * A unique symbol cannot be confused with a value under test, so `storageWith` can leave the key
 * out altogether instead of storing something empty.
 */
const NOTHING = Symbol('missing')

// What a device may hold under `fileOrder`: only the entries that begin with a digit are job numbers, whichever page
// reads the list (the print page before it adds to it, the web upload page, the order list).
const rows = [
  { name: 'missing', stored: NOTHING, numbers: [] },
  { name: 'empty', stored: [], numbers: [] },
  { name: 'malformed: a text, not a list', stored: '1201', numbers: [] },
  { name: 'malformed: a record, not a list', stored: { ids: [1201] }, numbers: [] },
  {
    name: 'malformed entries among valid ones',
    stored: ['1201', 'undefined', 'null', '', ' 12', '-5', null, true, { id: 3 }, [1202, 1203], '9x', 1204],
    numbers: ['1201', '9x', '1204'],
  },
  { name: 'valid', stored: ['1201', '1202'], numbers: ['1201', '1202'] },
]

const storageWith = (stored: unknown) => (stored === NOTHING ? {} : { [StorageKeys.fileOrder]: stored })

describe("the visitor's job numbers", () => {
  it.each(rows)('$name: read as $numbers, by the print page and the order list alike', ({ stored, numbers }) => {
    useFakePlatform({ storage: storageWith(stored) })
    expect({ read: storedJobNumbers(), listed: visitorJobNumbers() }).toEqual({ read: numbers, listed: numbers })
  })

  it.each(rows)('$name: new numbers go after the job numbers kept, and nothing else stays', ({ stored, numbers }) => {
    const fake = useFakePlatform({ storage: storageWith(stored) })
    expect(keepVisitorJobs(['301', '302'])).toBe(true)
    // For the mixed row this expects '1201', '9x', '1204', '301', '302': the number 1204 comes
    // back as text.
    expect(fake.storage.get(StorageKeys.fileOrder)).toEqual([...numbers, '301', '302'])
  })

  it('holds numbers the device refused for this run, after the kept ones and without repeating them', () => {
    const fake = useFakePlatform({ storage: { [StorageKeys.fileOrder]: ['1201'] } })
    fake.storage.refuseWrites(StorageKeys.fileOrder)
    expect([keepVisitorJobs(['1202', '1201']), writeJobNumbers(['1201', '1203'])]).toEqual([false, false])
    holdUnkeptJobNumbers(['1203'])
    // Storage still holds only '1201', so the held copy of it is left out, and '1202' and '1203'
    // follow in the order they were held.
    expect(visitorJobNumbers()).toEqual(['1201', '1202', '1203'])
  })
})
