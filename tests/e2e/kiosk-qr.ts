// A kiosk's screen code for the fake camera: a QR code (version 2, error level L, byte mode, mask 0) drawn
// into the frames of a small Y4M video that Chromium plays as its camera.
import { writeFileSync } from 'node:fs'

/**
 * SIZE is the 25 modules along a side of a version 2 code. At level L it holds 44 codewords, 34 of
 * data and 10 of error correction, all in one block, so nothing has to be interleaved.
 */
const SIZE = 25
const DATA_CODEWORDS = 34
const EC_CODEWORDS = 10

/**
 * Multiplies two bytes in the field of QR error correction, taking the bits of y from the top.
 * Each doubling of z that passes 8 bits is folded back with 0x11d: for 0x80 times 2, 0x100 ^ 0x11d
 * gives 0x1d. Both arguments must be 0 to 255.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

function errorCorrection(data: number[]): number[] {
  // Coefficients of the generator polynomial, highest power first; its leading 1 is implied and
  // not stored. Each outer pass multiplies it by (x + root), with root running through the powers
  // of 2 from 1.
  const divisor: number[] = Array(EC_CODEWORDS).fill(0)
  divisor[EC_CODEWORDS - 1] = 1
  let root = 1
  for (let i = 0; i < EC_CODEWORDS; i++) {
    for (let j = 0; j < divisor.length; j++) {
      divisor[j] = gfMultiply(divisor[j]!, root)
      if (j + 1 < divisor.length) divisor[j]! ^= divisor[j + 1]!
    }
    root = gfMultiply(root, 2)
  }
  const remainder: number[] = Array(EC_CODEWORDS).fill(0)
  for (const byte of data) {
    // Long division, one data byte at a time. The shift and the push come before the XOR, so that
    // the remainder has ten entries again and lines up with the divisor.
    const factor = byte ^ remainder.shift()!
    remainder.push(0)
    divisor.forEach((coefficient, i) => (remainder[i]! ^= gfMultiply(coefficient, factor)))
  }
  return remainder
}

function codewords(text: string): number[] {
  const bytes = [...Buffer.from(text, 'utf8')]
  // The mode (4 bits), the length (8) and the terminator (4) take two codewords, which leaves 32
  // bytes of text. The limit counts UTF-8 bytes: a Chinese character usually takes three.
  if (bytes.length > DATA_CODEWORDS - 2) throw new Error('too long for a version 2 code')
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const byte of bytes) put(byte, 8)
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  // Fills the rest with 0xec and 0x11 in turn, starting with 0xec. A text of 5 bytes takes 7
  // codewords, so 27 of padding follow.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...errorCorrection(data)]
}

/** The modules of the code, row by row; true is dark. */
export function qrMatrix(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  // Marks the modules that belong to patterns and format bits. The data walk below skips them, so
  // every call of set must come before it.
  const fixed = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    dark[y]![x] = on
    fixed[y]![x] = true
  }
  // The timing lines are drawn over the full row and column 6 first; the finder patterns then
  // overwrite their ends.
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [SIZE - 4, 3],
    [3, SIZE - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        // Distance from the centre in square rings: 2 is the light ring inside the finder, 4 the
        // light separator around it. The bounds check drops the separator's parts outside the
        // code.
        const ring = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, ring !== 2 && ring !== 4)
      }
    }
  }
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) set(18 + dx, 18 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)

  // Format: error level L (bits 01) and mask 0, with its BCH code.
  const format = (0b01 << 3) | 0
  let rem = format
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  // The value is 8, its remainder 0x3d6, and after the XOR the 15 bits are 0x77c4.
  const bits = ((format << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  // The first copy bends around the top left finder and steps over row and column 6, which hold
  // the timing lines. The second is split between the other two finders.
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
  set(8, SIZE - 8, true)

  const words = codewords(text)
  let index = 0
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Column 6 is all timing line, so the column pairs move one to the left from here: 8 and 7,
    // then 5 and 4.
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? SIZE - 1 - vert : vert
        if (fixed[y]![x]) continue
        // The few modules past the last codeword are remainder bits: 0, masked like the rest.
        const on = index < words.length * 8 && ((words[index >>> 3]! >>> (7 - (index & 7))) & 1) === 1
        // Mask 0 flips the modules where x + y is even. Only data modules pass through here, so
        // the patterns and format bits stay unmasked.
        dark[y]![x] = on !== ((x + y) % 2 === 0)
        index++
      }
    }
  }
  return dark
}

const WIDTH = 480
const HEIGHT = 360
const MODULE_PX = 8

/** Grey levels of one frame: the code in the middle of a white screen. */
export function qrFrame(text: string): Uint8Array {
  const matrix = qrMatrix(text)
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235)
  // The code is 200 pixels wide, so left is 140 and top is 80. That leaves a white margin of at
  // least ten modules, where a reader needs four.
  const left = Math.floor((WIDTH - SIZE * MODULE_PX) / 2)
  const top = Math.floor((HEIGHT - SIZE * MODULE_PX) / 2)
  matrix.forEach((row, y) =>
    row.forEach((on, x) => {
      if (!on) return
      for (let py = 0; py < MODULE_PX; py++)
        luma.fill(
          16,
          (top + y * MODULE_PX + py) * WIDTH + left + x * MODULE_PX,
          (top + y * MODULE_PX + py) * WIDTH + left + (x + 1) * MODULE_PX,
        )
    }),
  )
  return luma
}

/** Writes a few frames of the code as a Y4M video (4:2:0, grey). */
export function writeQrVideo(path: string, text: string, frames = 5): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const luma = qrFrame(text)
  // Two colour planes at half the width and height, 86400 bytes together; 128 means no colour.
  // WIDTH and HEIGHT must stay even for this to come out whole.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  writeFileSync(path, Buffer.concat([header, ...Array(frames).fill(frame)]))
}

export const QR_FRAME = { width: WIDTH, height: HEIGHT }
