/*
 * Checks the tile arithmetic and the icon lookup, both pure functions of their argument.
 */
import { describe, expect, it } from 'vitest'
import { gridHeight, showsAddTile, tileIcon } from './print-tiles'

describe('tile grid', () => {
  // Three tiles make a row: 3 files plus the add tile are 4 tiles, so 2 rows; 9 files drop the add
  // tile and stay at 3.
  it.each([
    { count: 0, rows: 1, add: true },
    { count: 2, rows: 1, add: true },
    { count: 3, rows: 2, add: true },
    { count: 8, rows: 3, add: true },
    { count: 9, rows: 3, add: false },
  ])('$count files: $rows rows, add tile $add', ({ count, rows, add }) => {
    expect(gridHeight(count)).toBe(rows * 131)
    expect(showsAddTile(count)).toBe(add)
  })

  it.each([
    { type: 'prn', same: 'pdf' },
    { type: 'jpeg', same: 'png' },
    { type: 'tif', same: 'tiff' },
    { type: 'xlsm', same: 'xls' },
  ])('gives $type the icon of $same', ({ type, same }) => {
    expect(tileIcon(type)).toBe(tileIcon(same))
    expect(tileIcon(type)).toBeTruthy()
  })

  // "constructor" exists on every plain object's prototype, so the lookup must accept own keys
  // alone.
  it.each(['zip', 'PDF', 'constructor', ''])('gives %j no icon', (type) => {
    expect(tileIcon(type)).toBeUndefined()
  })
})
